import { databaseAsset, hasImageAsset, imageAsset } from './assets';

jest.mock('./assetMap.generated', () => ({
  imageAssets: {
    'assets/images/fengmian/静夜思（李白）.jpg': 11,
    'assets/images/avatars/0.jpg': 12,
  },
  databaseAsset: 13,
}));

describe('packaged assets', () => {
  it.each([
    ['assets/images/fengmian/静夜思（李白）.jpg', 11],
    ['assets/images/avatars/0.jpg', 12],
    ['assets/images/fengmian/春晓（孟浩然）.jpg', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s', (name, asset) => {
    expect(imageAsset(name)).toBe(asset);
    expect(hasImageAsset(name)).toBe(asset !== undefined);
  });

  it('passes the database asset on', () => {
    expect(databaseAsset).toBe(13);
  });
});
