import { formatPosition, formatProgress } from './formatPosition';

describe('formatPosition', () => {
  it.each([
    [0, '00:00'],
    [2, '00:02'],
    [59.99, '00:59'],
    [60, '01:00'],
    [605, '10:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
    [-1, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%p s → %s', (seconds, text) => {
    expect(formatPosition(seconds)).toBe(text);
  });

  it('joins position and length with " / "', () => {
    expect(formatProgress(2, 3725)).toBe('00:02 / 1:02:05');
  });
});
