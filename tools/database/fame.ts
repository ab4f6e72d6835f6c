// Ordering of poems by how well known they are: anthology poems first, then
// by search-hit counts, then the rest in collection order.

export interface SearchHits {
  baidu?: number;
  so360?: number;
  bing?: number;
  bing_en?: number;
  google?: number;
}

// The Chinese search engines track popularity among readers best; the others
// are noisy for classical titles and only break ties.
export function searchScore(hits: SearchHits): number {
  const log = (n: number | undefined) => Math.log10(Math.max(0, n ?? 0) + 1);
  return 2 * log(hits.so360) + 2 * log(hits.baidu) + 0.5 * log(hits.bing_en);
}

export interface FameEntry {
  anthology: boolean;
  score: number | undefined;
  sourceIndex: number;
}

export function compareFame(a: FameEntry, b: FameEntry): number {
  if (a.anthology !== b.anthology) return a.anthology ? -1 : 1;
  const as = a.score;
  const bs = b.score;
  if (as !== undefined && bs !== undefined && as !== bs) return bs - as;
  if (as !== undefined && bs === undefined) return -1;
  if (as === undefined && bs !== undefined) return 1;
  return a.sourceIndex - b.sourceIndex;
}

export function orderByFame<T extends FameEntry>(entries: readonly T[]): T[] {
  return [...entries].sort(compareFame);
}

// Gives ids 1..N: pinned entries take their fixed ids, the others fill the
// remaining ids in the given order.
export function assignIds<T>(
  ordered: readonly T[],
  pinned: ReadonlyMap<T, number>,
): Map<number, T> {
  const total = ordered.length;
  const byId = new Map<number, T>();
  for (const [item, id] of pinned) {
    if (!Number.isInteger(id) || id < 1 || id > total) {
      throw new Error(`pinned id ${id} is outside 1..${total}`);
    }
    if (byId.has(id)) throw new Error(`id ${id} is pinned twice`);
    byId.set(id, item);
  }
  let next = 1;
  for (const item of ordered) {
    if (pinned.has(item)) continue;
    while (byId.has(next)) next += 1;
    byId.set(next, item);
    next += 1;
  }
  return byId;
}
