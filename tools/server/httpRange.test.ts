import { parseRange } from './httpRange';

describe('parseRange', () => {
  it.each([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=100-', 1000, { start: 100, end: 999 }],
    ['bytes=-200', 1000, { start: 800, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=990-2000', 1000, { start: 990, end: 999 }],
    ['bytes=0-0', 1, { start: 0, end: 0 }],
  ])('%s of %d bytes gives %o', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it.each([
    ['bytes=1000-', 1000],
    ['bytes=50-10', 1000],
    ['bytes=-0', 1000],
    ['bytes=0-', 0],
  ])('%s of %d bytes is unsatisfiable', (header, size) => {
    expect(parseRange(header, size)).toBe('unsatisfiable');
  });

  it.each([undefined, '', 'bytes=-', 'items=0-5', 'bytes=0-5,10-20', 'bytes=abc'])(
    '%p sends the whole file',
    (header) => {
      expect(parseRange(header, 1000)).toBeUndefined();
    },
  );
});
