import { openLibraryDatabase } from './libraryDatabase';
import { Poems } from './records';

// A favourite only when exactly one row names the poem.
export async function lookupFavorite(poemId: number | undefined): Promise<boolean> {
  const db = await openLibraryDatabase();
  const rows = await db.getAll('SELECT * FROM star WHERE poem_id = ?', [poemId ?? null]);
  return rows.length === 1;
}

// The id is written as its decimal text, which the column's integer affinity keeps equal
// to the poem's id. Returns the new row's id.
export async function addFavorite(poemId: number | undefined): Promise<number> {
  const db = await openLibraryDatabase();
  const result = await db.run('INSERT INTO star(poem_id) VALUES(?)', [
    poemId === undefined ? null : String(poemId),
  ]);
  return result.lastInsertRowId;
}

// Returns the number of deleted rows.
export async function removeFavorite(poemId: number | undefined): Promise<number> {
  const db = await openLibraryDatabase();
  const result = await db.run('DELETE FROM star WHERE poem_id = ?', [poemId ?? null]);
  return result.changes;
}

// undefined when there is no favourite at all; otherwise the poems in the database's order
// (rows whose poem no longer exists give fewer poems, possibly none).
export async function loadFavouritePoems(): Promise<Poems[] | undefined> {
  const db = await openLibraryDatabase();
  const stars = await db.getAll('SELECT * FROM star');
  if (stars.length === 0) return undefined;
  const ids = stars.map((row) => String(row.poem_id));
  const rows = await db.getAll(
    `SELECT * FROM poems WHERE id IN (${ids.map(() => '?').join(', ')})`,
    ids,
  );
  return rows.map((row) => Poems.fromRow(row));
}
