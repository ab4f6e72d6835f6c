import { dynastyName } from './dynasty';

describe('dynastyName', () => {
  it.each([
    ['tang', '唐代'],
    ['yuan', '元代'],
    ['南宋', '宋代'],
    ['清', '清代'],
    ['近现代', '近代'],
    [' Ming ', '明代'],
    ['xia', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (code, name) => {
    expect(dynastyName(code)).toBe(name);
  });
});
