import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

// What the generated database and pictures depend on: the builder's own
// sources and the versions of the packages that feed or shape them.
export interface StampInputs {
  sourceFiles: readonly string[];
  packageVersions: Readonly<Record<string, string>>;
}

export function stampOf(inputs: StampInputs, root: string): string {
  const hash = crypto.createHash('sha256');
  for (const file of [...inputs.sourceFiles].sort()) {
    hash.update(path.relative(root, file).split(path.sep).join('/'));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  for (const name of Object.keys(inputs.packageVersions).sort()) {
    hash.update(`${name}@${inputs.packageVersions[name]}\0`);
  }
  return hash.digest('hex');
}

export interface StampRecord {
  stamp: string;
  outputs: string[];
}

export function readStamp(file: string): StampRecord | undefined {
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<StampRecord>;
    if (typeof parsed.stamp !== 'string' || !Array.isArray(parsed.outputs)) return undefined;
    return {
      stamp: parsed.stamp,
      outputs: parsed.outputs.filter((o): o is string => typeof o === 'string'),
    };
  } catch {
    return undefined;
  }
}

// Fresh when the recorded stamp matches and every recorded output still exists.
export function isFresh(record: StampRecord | undefined, stamp: string, root: string): boolean {
  if (!record || record.stamp !== stamp) return false;
  return record.outputs.every((o) => fs.existsSync(path.join(root, o)));
}
