/** A byte range, both ends inclusive, as sent in a 206 reply. */
export type ByteRange = { start: number; end: number };

/**
 * Reads a Range header for a file of `size` bytes. Only single ranges are served (players ask for
 * one at a time); a list of ranges is answered with the whole file, which the standard allows.
 * Returns undefined when the whole file is to be sent, 'unsatisfiable' for a 416 answer.
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined;
  const [, first, last] = match;
  if (first === '' && last === '') return undefined;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return 'unsatisfiable';
  return { start, end };
}
