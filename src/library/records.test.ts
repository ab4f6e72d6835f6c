import { DetailIntro, Poems, RecordConversionError, Writers } from './records';

const poemRow = {
  id: 10,
  writer_id: 3,
  dynasty: '唐代',
  writer_name: '李白',
  title: '静夜思',
  content: '床前明月光，疑是地上霜。',
  remark: '床：井栏',
  translation: '明亮的月光',
  shangxi: '思乡之作',
};

const writerRow = {
  id: 3,
  name: '李白',
  avatar: '3.jpg',
  dynasty: '唐代',
  simple_intro: '字太白',
  detail_intro: JSON.stringify([
    { title: '生平', content: '少有逸才' },
    { title: '成就', content: '诗仙' },
  ]),
};

describe('Poems', () => {
  it('reads every column of a row', () => {
    const poem = Poems.fromRow(poemRow);
    expect(poem.toMap()).toEqual(poemRow);
    expect(Object.keys(poem.toMap())).toEqual([
      'id',
      'writer_id',
      'dynasty',
      'writer_name',
      'title',
      'content',
      'remark',
      'translation',
      'shangxi',
    ]);
    expect(poem.toString()).toBe(
      'Poems(id: 10, writerId: 3, dynasty: 唐代, writerName: 李白, title: 静夜思, content: 床前明月光，疑是地上霜。, remark: 床：井栏, translation: 明亮的月光, shangxi: 思乡之作)',
    );
  });

  it('converts a row with NULL in every text column; the text form shows null', () => {
    const poem = Poems.fromRow({
      id: 1,
      writer_id: null,
      dynasty: null,
      writer_name: null,
      title: null,
      content: null,
      remark: null,
      translation: null,
      shangxi: null,
    });
    expect(poem.title).toBeUndefined();
    expect(poem.writerId).toBeUndefined();
    expect(poem.toString()).toBe(
      'Poems(id: 1, writerId: null, dynasty: null, writerName: null, title: null, content: null, remark: null, translation: null, shangxi: null)',
    );
    expect(Poems.fromRow({}).toMap().id).toBeNull();
  });

  it.each([
    ['id as text', { id: '10' }],
    ['id as real', { id: 1.5 }],
    ['writer_id as text', { writer_id: '3' }],
    ['title as number', { title: 7 }],
    ['content as bytes', { content: new Uint8Array([1, 2]) }],
  ])('fails to convert %s', (_case, change) => {
    expect(() => Poems.fromRow({ ...poemRow, ...change })).toThrow(RecordConversionError);
  });

  it('has value semantics', () => {
    const a = Poems.fromRow(poemRow);
    const b = Poems.fromRow({ ...poemRow });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    const other = Poems.fromRow({ ...poemRow, shangxi: '另一篇' });
    expect(a.equals(other)).toBe(false);
    expect(a.hashCode()).not.toBe(other.hashCode());
    expect(a.equals(new DetailIntro({ title: '静夜思' }))).toBe(false);
  });

  it('is immutable', () => {
    const poem = Poems.fromRow(poemRow);
    try {
      (poem as { title?: string }).title = '改';
    } catch {
      // strict code throws; sloppy code ignores the write
    }
    expect(poem.title).toBe('静夜思');
  });
});

describe('Writers', () => {
  it('reads the row and its sections in order', () => {
    const writer = Writers.fromRow(writerRow);
    expect(writer.detailIntro?.map((s) => s.title)).toEqual(['生平', '成就']);
    expect(Object.keys(writer.toMap())).toEqual([
      'id',
      'name',
      'avatar',
      'dynasty',
      'simple_intro',
      'detail_intro',
    ]);
    expect(writer.toMap().detail_intro).toBe(writer.detailIntro);
    expect(writer.toString()).toBe(
      'Writers(id: 3, name: 李白, avatar: 3.jpg, dynasty: 唐代, simpleIntro: 字太白, detailIntro: [DetailIntro(title: 生平, content: 少有逸才), DetailIntro(title: 成就, content: 诗仙)])',
    );
  });

  it.each([
    ['[]', []],
    ['null', undefined],
    ['[{"title":null}]', [new DetailIntro()]],
    ['[{"content":"只有内容","extra":1}]', [new DetailIntro({ content: '只有内容' })]],
  ])('detail_intro %s gives %p', (text, sections) => {
    const writer = Writers.fromRow({ ...writerRow, detail_intro: text });
    expect(writer.detailIntro).toEqual(sections);
  });

  it('writes null for a missing section list', () => {
    const writer = Writers.fromRow({ id: 1, detail_intro: 'null' });
    expect(writer.toString()).toBe(
      'Writers(id: 1, name: null, avatar: null, dynasty: null, simpleIntro: null, detailIntro: null)',
    );
    expect(writer.toMap().detail_intro).toBeNull();
  });

  it.each([
    ['NULL', null],
    ['missing', undefined],
    ['a number', 5],
    ['bytes', new Uint8Array([91, 93])],
    ['invalid JSON', '[{"title":'],
    ['a JSON object', '{"title":"生平"}'],
    ['a JSON text', '"生平"'],
    ['an array of texts', '["生平"]'],
    ['an array holding null', '[null]'],
    ['a nested array', '[[]]'],
    ['a section with a numeric title', '[{"title":1}]'],
  ])('fails when detail_intro is %s', (_case, value) => {
    expect(() => Writers.fromRow({ ...writerRow, detail_intro: value })).toThrow(
      RecordConversionError,
    );
  });

  it('compares sections element by element', () => {
    const a = Writers.fromRow(writerRow);
    const same = Writers.fromRow({ ...writerRow });
    const changed = Writers.fromRow({
      ...writerRow,
      detail_intro: JSON.stringify([
        { title: '生平', content: '少有逸才' },
        { title: '成就', content: '诗圣' },
      ]),
    });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(changed)).toBe(false);
    expect(a.hashCode()).not.toBe(changed.hashCode());
    const none = Writers.fromRow({ ...writerRow, detail_intro: 'null' });
    const empty = Writers.fromRow({ ...writerRow, detail_intro: '[]' });
    expect(none.equals(empty)).toBe(false);
    expect(none.hashCode()).not.toBe(empty.hashCode());
  });

  it('exposes a read-only section list', () => {
    const sections = [new DetailIntro({ title: '生平' })];
    const writer = new Writers({ detailIntro: sections });
    sections.push(new DetailIntro({ title: '后加' }));
    expect(writer.detailIntro).toHaveLength(1);
    expect(() => (writer.detailIntro as DetailIntro[]).push(new DetailIntro())).toThrow(TypeError);
  });
});

describe('DetailIntro', () => {
  it('converts a key map and back', () => {
    const section = DetailIntro.fromRow({ title: '生平', content: '少有逸才' });
    expect(section.toMap()).toEqual({ title: '生平', content: '少有逸才' });
    expect(section.toString()).toBe('DetailIntro(title: 生平, content: 少有逸才)');
    expect(new DetailIntro().toString()).toBe('DetailIntro(title: null, content: null)');
    expect(section.equals(new DetailIntro({ title: '生平', content: '少有逸才' }))).toBe(true);
  });
});
