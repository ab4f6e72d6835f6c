import { openLibraryDatabase } from '../libraryDatabase';
import { insertPoem, insertTag, insertWriter, linkTag, useTestLibrary } from './testLibrary';

describe('useTestLibrary', () => {
  const library = useTestLibrary((db) => {
    insertPoem(db, { id: 7, title: '静夜思', writerName: '李白' });
  });

  it('points the app connection at the test file, rows from build and from the test alike', async () => {
    const tagId = insertTag(library.db, '唐诗三百首');
    linkTag(library.db, tagId, 7);
    insertWriter(library.db, {
      id: 3,
      name: '李白',
      detailIntro: [{ title: '生平', content: '…' }],
    });
    const connection = await openLibraryDatabase();
    expect(await connection.getAll('SELECT id, title FROM poems')).toEqual([
      { id: 7, title: '静夜思' },
    ]);
    expect(await connection.getAll('SELECT * FROM poem_tag')).toEqual([
      { tag_id: tagId, poem_id: 7 },
    ]);
    expect(await connection.getAll('SELECT detail_intro FROM writers')).toEqual([
      { detail_intro: '[{"title":"生平","content":"…"}]' },
    ]);
  });

  it('starts the next test on a fresh file', async () => {
    const connection = await openLibraryDatabase();
    expect(await connection.getAll('SELECT count(*) AS n FROM poem_tag')).toEqual([{ n: 0 }]);
    expect(await connection.getAll('SELECT count(*) AS n FROM writers')).toEqual([{ n: 0 }]);
  });
});
