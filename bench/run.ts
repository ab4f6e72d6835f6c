// `npm run bench [names...]`: runs every bench module here (exporting `run` or `bench`), or the named ones.
import fs from 'node:fs';
import path from 'node:path';

type BenchModule = { run?: () => Promise<void> | void; bench?: () => Promise<void> | void };

async function main() {
  const wanted = process.argv.slice(2);
  const names = fs
    .readdirSync(__dirname)
    .filter((file) => /\.ts$/.test(file) && file !== 'run.ts' && !file.endsWith('.test.ts'))
    .map((file) => file.replace(/\.ts$/, ''))
    .filter((name) => wanted.length === 0 || wanted.includes(name))
    .sort();
  if (names.length === 0) {
    console.log(wanted.length ? `No bench module named ${wanted.join(', ')}` : 'No bench modules.');
    return;
  }
  let failed = false;
  for (const name of names) {
    const mod = (await import(path.join(__dirname, name))) as BenchModule;
    const entry = mod.run ?? mod.bench;
    if (typeof entry !== 'function') continue;
    console.log(`\n=== bench/${name} ===`);
    try {
      await entry();
    } catch (error) {
      failed = true;
      console.error(`bench/${name} failed:`, error);
    }
  }
  process.exit(failed ? 1 : 0);
}

void main();
