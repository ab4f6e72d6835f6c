import { getPreferences } from './preferencesStore';

export const searchHistoryKey = 'searchHistory';
export const historySeparator = '###';

export async function readSearchHistory(): Promise<string> {
  return (await getPreferences()).getString(searchHistoryKey) ?? '';
}

// Prepends the text to the stored history; the write is started, not awaited, and the
// new history is returned from memory.
export async function recordSearch(text: string): Promise<string> {
  const preferences = await getPreferences();
  const joined = text + historySeparator + (preferences.getString(searchHistoryKey) ?? '');
  void preferences.setString(searchHistoryKey, joined);
  return joined;
}

export async function clearSearchHistory(): Promise<void> {
  const preferences = await getPreferences();
  void preferences.setString(searchHistoryKey, '');
}

// Newest first, repeats kept, empty pieces dropped.
export function historyEntries(text: string): string[] {
  return text.split(historySeparator).filter((entry) => entry.length > 0);
}
