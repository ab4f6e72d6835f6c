import { isChineseCharacter, pinyinOf, readingsOf } from './pinyin';

describe('readingsOf', () => {
  it.each([
    // polyphonic characters read in their line, with the classical readings
    ['千里江陵一日还', 'qiān lǐ jiāng líng yī rì huán'],
    ['朝辞白帝彩云间', 'zhāo cí bái dì cǎi yún jiān'],
    ['鹿柴', 'lù zhài'],
    ['远上寒山石径斜', 'yuǎn shàng hán shān shí jìng xiá'],
    ['乡音无改鬓毛衰', 'xiāng yīn wú gǎi bìn máo cuī'],
    ['一骑红尘妃子笑', 'yī jì hóng chén fēi zi xiào'],
    ['青春作伴好还乡', 'qīng chūn zuò bàn hǎo huán xiāng'],
    ['独在异乡为异客', 'dú zài yì xiāng wéi yì kè'],
    // the word list still decides where no classical reading applies
    ['一行白鹭上青天', 'yī háng bái lù shàng qīng tiān'],
    ['还', 'hái'],
    ['郎骑竹马来', 'láng qí zhú mǎ lái'],
    // no tone sandhi for 一 and 不
    ['一片冰心在玉壶', 'yī piàn bīng xīn zài yù hú'],
    ['春风不度玉门关', 'chūn fēng bù dù yù mén guān'],
    ['〇', 'líng'],
  ])('%s', (line, syllables) => {
    expect(readingsOf(line).join(' ')).toBe(syllables);
  });

  it.each([
    ['punctuation', '床前，月。', ['chuáng', 'qián', '，', 'yuè', '。']],
    ['unknown Chinese character', '乥月', ['#', 'yuè']],
    ['character outside the basic plane', '𠀀月', ['#', 'yuè']],
    ['Latin, digits and space', 'a1 月', ['a', '1', ' ', 'yuè']],
    ['line breaks', '月\r\n\n', ['yuè', '\r', '\n', '\n']],
    ['empty text', '', []],
  ])('keeps one entry per character: %s', (_case, text, readings) => {
    expect(readingsOf(text)).toEqual(readings);
  });
});

describe('pinyinOf', () => {
  it.each([
    ['〇', 'líng'],
    ['，', '，'],
    ['乥', '#'],
    ['ab12', 'ab12'],
    ['ab月12', 'ab yuè 12'],
    ['月 ', 'yuè'],
    ['月\n', 'yuè \n'],
    ['', ''],
    ['鹿柴', 'lù zhài'],
  ])('%j → %j', (text, expected) => {
    expect(pinyinOf(text)).toBe(expected);
  });
});

describe('isChineseCharacter', () => {
  it.each([
    ['月', true],
    ['〇', true],
    ['𠀀', true],
    ['，', false],
    ['a', false],
    ['', false],
  ])('%j → %s', (ch, expected) => {
    expect(isChineseCharacter(ch)).toBe(expected);
  });
});
