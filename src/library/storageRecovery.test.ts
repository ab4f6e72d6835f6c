import { isStorageBusy, recoverLibraryStorage } from './storageRecovery.web';

describe('recovering the browser storage of the library', () => {
  const store = new Map<string, string>();
  const reload = jest.fn();

  beforeEach(() => {
    jest.useFakeTimers();
    store.clear();
    reload.mockClear();
    Object.assign(globalThis, {
      sessionStorage: {
        getItem: (key: string) => store.get(key) ?? null,
        setItem: (key: string, value: string) => store.set(key, value),
      },
    });
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
  });

  afterEach(() => jest.useRealTimers());

  it.each([
    [Object.assign(new Error('x'), { name: 'NoModificationAllowedError' }), true],
    [new Error("Failed to execute 'createSyncAccessHandle': another open Access Handle"), true],
    [new Error('Invalid VFS state'), true],
    [new Error('no such table: poems'), false],
    ['disk full', false],
  ])('tells a busy storage from other failures (%s)', (error, busy) => {
    expect(isStorageBusy(error)).toBe(busy);
  });

  it('reloads the page for a busy storage, at most three times', () => {
    const busy = new Error('another open Access Handle');
    expect([1, 2, 3, 4].map(() => recoverLibraryStorage(busy))).toEqual([true, true, true, false]);
    jest.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(3);
  });

  it('leaves other failures to the start page', () => {
    expect(recoverLibraryStorage(new Error('asset unreadable'))).toBe(false);
    jest.runAllTimers();
    expect(reload).not.toHaveBeenCalled();
  });
});
