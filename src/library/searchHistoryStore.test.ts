import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetPreferences, getPreferences } from './preferencesStore';
import {
  clearSearchHistory,
  historyEntries,
  readSearchHistory,
  recordSearch,
} from './searchHistoryStore';

beforeEach(async () => {
  await AsyncStorage.clear();
  forgetPreferences();
});

const stored = () => AsyncStorage.getItem('searchHistory');

describe('SearchHistoryStore', () => {
  it('reads the empty text on a fresh install', async () => {
    expect(await readSearchHistory()).toBe('');
  });

  it.each([
    ['a first search', ['静夜思'], '静夜思###', ['静夜思']],
    ['two searches, newest first', ['李白', '杜甫'], '杜甫###李白###', ['杜甫', '李白']],
    ['the same text twice', ['月', '月'], '月###月###', ['月', '月']],
    ['a text holding the separator', ['春###秋'], '春###秋###', ['春', '秋']],
  ])('records %s', async (_case, searches, text, chips) => {
    let last = '';
    for (const search of searches) last = await recordSearch(search);
    expect(last).toBe(text);
    expect(await readSearchHistory()).toBe(text);
    expect(historyEntries(last)).toEqual(chips);
    await waitForStorage();
    expect(await stored()).toBe(text);
  });

  it('clears to the empty text, and the next search starts afresh', async () => {
    await recordSearch('李白');
    await clearSearchHistory();
    expect(await readSearchHistory()).toBe('');
    await waitForStorage();
    expect(await AsyncStorage.getAllKeys()).toContain('searchHistory');
    forgetPreferences();
    expect(await readSearchHistory()).toBe('');
    expect(await recordSearch('杜甫')).toBe('杜甫###');
  });

  it('keeps the history across starts', async () => {
    await recordSearch('李白');
    await waitForStorage();
    forgetPreferences();
    expect(await readSearchHistory()).toBe('李白###');
    expect((await getPreferences()).getString('searchHistory')).toBe('李白###');
  });

  it.each([
    ['', []],
    ['###', []],
    ['a######b###', ['a', 'b']],
  ])('historyEntries(%j) is %j', (text, entries) => {
    expect(historyEntries(text)).toEqual(entries);
  });
});

// The writes are started, not awaited; let the storage finish them.
function waitForStorage() {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
