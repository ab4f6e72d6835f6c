jest.mock('../../assets/assets', () => ({ imageAsset: () => 1, hasImageAsset: () => false }), { virtual: true });
jest.mock('../poem/openPoemDetail', () => ({ openPoemDetail: jest.fn() }), { virtual: true });
require('./SearchPage.test');
