import { detailSections, simpleIntro } from './biography';

const songStyle =
  '苏轼：(1037-1101) 北宋文学家。字子瞻，号东坡居士。其诗清新豪健，词开豪放一派。--(1037―1101) 字子瞻。眉州眉山人。主要作品有：定风波（莫听穿林打叶声）水调歌头（明月几时有）';

describe('simpleIntro', () => {
  it.each([
    [
      'first sentences up to the minimum length',
      '帝姓李氏，讳世民，神尧次子，聪明英武。贞观之治，庶几成康，功德兼隆。由汉以来，未之有也。集四十卷。',
      '帝姓李氏，讳世民，神尧次子，聪明英武。贞观之治，庶几成康，功德兼隆。由汉以来，未之有也。',
    ],
    [
      'drops the name prefix and later accounts',
      songStyle,
      '(1037-1101) 北宋文学家。字子瞻，号东坡居士。其诗清新豪健，词开豪放一派。',
    ],
    ['text without sentence end', '存诗一首', '存诗一首'],
  ])('%s', (_name, bio, intro) => {
    expect(simpleIntro(bio)).toBe(intro);
  });

  it('gives null for an empty biography', () => {
    expect(simpleIntro('  ')).toBeNull();
  });
});

describe('detailSections', () => {
  it('splits life, writing, other accounts and works', () => {
    expect(detailSections(songStyle)).toEqual([
      { title: '生平', content: '(1037-1101) 北宋文学家。字子瞻，号东坡居士。' },
      { title: '文学成就', content: '其诗清新豪健，词开豪放一派。' },
      { title: '其他记载', content: '(1037―1101) 字子瞻。眉州眉山人。' },
      { title: '主要作品', content: '定风波（莫听穿林打叶声）水调歌头（明月几时有）' },
    ]);
  });

  it('keeps a short biography as one life section', () => {
    expect(detailSections('高宗之子。在位三年。')).toEqual([
      { title: '生平', content: '高宗之子。在位三年。' },
    ]);
  });

  it('gives no sections for an empty biography', () => {
    expect(detailSections('')).toEqual([]);
  });
});
