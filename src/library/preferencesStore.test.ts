import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetPreferences, getPreferences } from './preferencesStore';
import { captureLog } from './testing/captureLog';

const log = captureLog();

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferences();
});

describe('PreferencesStore', () => {
  it('is one instance per process', async () => {
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
  });

  it('sees a started write at once and keeps values across starts', async () => {
    const preferences = await getPreferences();
    const writes = [preferences.setInt('AdsTime', 3), preferences.setString('hint', '1')];
    expect(preferences.getInt('AdsTime')).toBe(3);
    expect(preferences.getString('hint')).toBe('1');
    await Promise.all(writes);
    forgetPreferences();
    const reloaded = await getPreferences();
    expect(reloaded).not.toBe(preferences);
    expect(reloaded.getInt('AdsTime')).toBe(3);
    expect(reloaded.getString('hint')).toBe('1');
  });

  it.each([
    ['an absent key', undefined, undefined, undefined],
    ['an integer', '7', 7, '7'],
    ['a negative integer', '-2', -2, '-2'],
    ['a text', 'abc', undefined, 'abc'],
    ['a fraction', '1.5', undefined, '1.5'],
  ])('reads %s stored beforehand', async (_case, raw, asInt, asString) => {
    if (raw !== undefined) await AsyncStorage.setItem('key', raw);
    const preferences = await getPreferences();
    expect(preferences.getInt('key')).toBe(asInt);
    expect(preferences.getString('key')).toBe(asString);
  });

  it('refuses a non-integer for setInt', async () => {
    const preferences = await getPreferences();
    expect(() => preferences.setInt('AdsTime', 1.5)).toThrow(TypeError);
    expect(preferences.getInt('AdsTime')).toBeUndefined();
  });

  it('logs a failed write and keeps the new value in memory', async () => {
    const preferences = await getPreferences();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await preferences.setString('hint', '1');
    expect(preferences.getString('hint')).toBe('1');
    expect(log.lines()).toEqual(['保存设置出错Error: disk full']);
  });
});
