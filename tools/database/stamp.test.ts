import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isFresh, readStamp, stampOf } from './stamp';

describe('build stamp', () => {
  let root: string;
  let source: string;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'stamp-'));
    source = path.join(root, 'builder.ts');
    fs.writeFileSync(source, 'export const a = 1;\n');
    fs.writeFileSync(path.join(root, 'out.db'), 'db');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const stamp = (versions: Record<string, string> = { 'chinese-poetry': '2.0.1' }) =>
    stampOf({ sourceFiles: [source], packageVersions: versions }, root);

  it('changes with the builder sources and with package versions', () => {
    const before = stamp();
    expect(stamp()).toBe(before);
    expect(stamp({ 'chinese-poetry': '2.0.2' })).not.toBe(before);
    fs.writeFileSync(source, 'export const a = 2;\n');
    expect(stamp()).not.toBe(before);
  });

  it.each([
    ['matching stamp, outputs present', 'same', ['out.db'], true],
    ['another stamp', 'other', ['out.db'], false],
    ['an output is missing', 'same', ['out.db', 'gone.jpg'], false],
  ])('%s', (_name, recorded, outputs, fresh) => {
    const current = stamp();
    const record = { stamp: recorded === 'same' ? current : 'x', outputs };
    expect(isFresh(record, current, root)).toBe(fresh);
  });

  it.each([
    ['missing file', undefined],
    ['not JSON', 'garbage'],
    ['wrong shape', '{"stamp": 1}'],
  ])('reads a %s as no stamp', (_name, text) => {
    const file = path.join(root, '.stamp');
    if (text !== undefined) fs.writeFileSync(file, text);
    expect(readStamp(file)).toBeUndefined();
    expect(isFresh(readStamp(file), stamp(), root)).toBe(false);
  });

  it('reads back a written stamp', () => {
    const file = path.join(root, '.stamp');
    fs.writeFileSync(file, JSON.stringify({ stamp: 'abc', outputs: ['out.db'] }));
    expect(readStamp(file)).toEqual({ stamp: 'abc', outputs: ['out.db'] });
  });
});
