import { categoryGroups, categoryTags } from './categoryTags';
import { categoriesOfTag, ruleCategories, tagRules } from './tagMapping';

describe('categoryTags', () => {
  it('holds the nine groups in display order', () => {
    expect(categoryGroups.map((g) => g.length)).toEqual([7, 8, 17, 29, 6, 4, 8, 5, 12]);
    expect(new Set(categoryTags).size).toBe(categoryTags.length);
  });

  it('lets a substring match find each name at its own row first', () => {
    categoryTags.forEach((name, i) => {
      const firstMatch = categoryTags.findIndex((title) => title.includes(name));
      expect([name, firstMatch]).toEqual([name, i]);
    });
  });
});

describe('categoriesOfTag', () => {
  it.each([
    ['送别', ['送别']],
    ['中秋', ['中秋节']],
    ['七夕情人节', ['七夕节']],
    ['忧国忧民', ['忧国', '爱国']],
    ['一年级下册', ['小学古诗', '早教古诗']],
    ['六年级上册', ['小学古诗']],
    ['八年级下册(课外)', ['初中古诗']],
    ['初中古诗', ['初中古诗']],
    ['洞庭湖', []],
    ['五言律诗', []],
  ])('%s', (tag, categories) => {
    expect(categoriesOfTag(tag)).toEqual(categories);
  });
});

describe('ruleCategories', () => {
  it.each([
    [
      'festival by title',
      { title: '九月九日忆山东兄弟', content: '独在异乡为异客', titleMeaningful: true },
      '重阳节',
    ],
    [
      'farewell by title',
      { title: '送友人', content: '青山横北郭', titleMeaningful: true },
      '送别',
    ],
    [
      'festival by text for a tune title',
      { title: '水调歌头', content: '丙辰中秋，欢饮达旦', titleMeaningful: false },
      '中秋节',
    ],
  ])('%s', (_name, subject, category) => {
    expect(ruleCategories(subject)).toContain(category);
  });

  it('ignores a tune name as title', () => {
    expect(
      ruleCategories({ title: '雨霖铃', content: '寒蝉凄切', titleMeaningful: false }),
    ).not.toContain('写雨');
  });

  it('only names categories of the table', () => {
    const names = new Set(categoryTags);
    expect(tagRules.filter((r) => !names.has(r.category))).toEqual([]);
  });
});
