import { assetMapSource, avatarAssetName, coverAssetName, coverFileName } from './assetNames';
import { splitTitle } from './layout';

describe('asset names', () => {
  it('names covers by title and writer and portraits by file name', () => {
    expect(coverAssetName('静夜思', '李白')).toBe('assets/images/fengmian/静夜思（李白）.jpg');
    expect(avatarAssetName('0.jpg')).toBe('assets/images/avatars/0.jpg');
  });

  it('keeps cover files to the characters Android resource names allow', () => {
    expect(coverFileName(426).replace(/^assets\/images\/fengmian\//u, '')).toMatch(
      /^[a-z0-9_]+\.jpg$/u,
    );
  });

  it('writes one literal require per asset, sorted, and the database', () => {
    const source = assetMapSource(
      [
        { name: 'assets/images/logo.png', file: 'assets/images/logo.png' },
        { name: coverAssetName('春晓', '孟浩然'), file: coverFileName(18) },
      ],
      'assets/database/lanterra.db',
    );
    expect(source).toContain(
      '"assets/images/fengmian/春晓（孟浩然）.jpg": require("../../assets/images/fengmian/18.jpg"),',
    );
    expect(source.indexOf('fengmian')).toBeLessThan(source.indexOf('logo.png'));
    expect(source).toContain(
      'export const databaseAsset: number = require("../../assets/database/lanterra.db");',
    );
  });
});

describe('splitTitle', () => {
  it.each([
    ['静夜思', ['静夜思']],
    ['回乡偶书二首 一', ['回乡偶书二首', '一']],
    ['黄鹤楼送孟浩然之广陵', ['黄鹤楼送孟', '浩然之广陵']],
    ['九月九日忆山东兄弟', ['九月九日忆', '山东兄弟']],
  ])('%s', (title, lines) => {
    expect(splitTitle(title)).toEqual(lines);
  });
});
