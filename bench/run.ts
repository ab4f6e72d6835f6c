// Runs every benchmark module in this folder that exports `bench`.
import { readdirSync } from 'fs';
import * as nodePath from 'path';

async function main() {
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && name !== 'run.ts')
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(nodePath.join(__dirname, file)) as { bench?: () => Promise<void> };
    if (typeof module.bench === 'function') await module.bench();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
