import { createShellBackHandler, decideBackPress, type StoreBackController } from './shellBack';

describe('decideBackPress', () => {
  it.each`
    last         | now       | action      | lastBackPress
    ${undefined} | ${10_000} | ${'prompt'} | ${10_000}
    ${10_000}    | ${11_500} | ${'exit'}   | ${10_000}
    ${10_000}    | ${12_000} | ${'exit'}   | ${10_000}
    ${10_000}    | ${12_001} | ${'prompt'} | ${12_001}
    ${10_000}    | ${12_500} | ${'prompt'} | ${12_500}
    ${10_000}    | ${10_000} | ${'exit'}   | ${10_000}
  `('last $last, now $now → $action', ({ last, now, action, lastBackPress }) => {
    expect(decideBackPress(last, now)).toEqual({ action, lastBackPress });
  });
});

function setUp(options: { key?: string; store?: () => StoreBackController } = {}) {
  let now = 0;
  const log: string[] = [];
  const toast = jest.fn();
  const exit = jest.fn();
  const press = createShellBackHandler({
    currentTabKey: () => options.key,
    now: () => now,
    log: (...parts) => log.push(parts.map(String).join('')),
    toast,
    exit,
    findStoreController: options.store,
  });
  return {
    press: async (at: number) => {
      now = at;
      await press();
    },
    log,
    toast,
    exit,
  };
}

function history(canGoBack: boolean | Error) {
  return {
    canGoBack: jest.fn(() =>
      canGoBack instanceof Error ? Promise.reject(canGoBack) : Promise.resolve(canGoBack),
    ),
    goBack: jest.fn(() => Promise.resolve()),
  };
}

describe('shell back handler', () => {
  it('prompts, exits within the window, and prompts again after it', async () => {
    const shell = setUp();
    await shell.press(1_000);
    expect(shell.toast).toHaveBeenCalledWith('再次返回退出应用');
    expect(shell.log).toEqual([
      'onPopInvokedWithResult: false',
      '当前点击的tab标签: null',
      '显示退出提示',
    ]);

    await shell.press(2_500);
    expect(shell.exit).toHaveBeenCalledTimes(1);
    expect(shell.log.at(-1)).toBe('退出应用');

    const late = setUp();
    await late.press(1_000);
    await late.press(3_500);
    await late.press(5_000);
    expect(late.toast).toHaveBeenCalledTimes(2);
    expect(late.exit).toHaveBeenCalledTimes(1);
  });

  it('steps the store page back without a prompt and leaves the window untouched', async () => {
    const web = history(true);
    const shell = setUp({ key: 'store', store: () => ({ webViewController: web }) });
    await shell.press(1_000);
    expect(web.goBack).toHaveBeenCalledTimes(1);
    expect(shell.toast).not.toHaveBeenCalled();
    expect(shell.log).toContain('Store页面内部回退');

    web.canGoBack.mockResolvedValue(false);
    await shell.press(1_500);
    expect(shell.toast).toHaveBeenCalledTimes(1);
    expect(shell.exit).not.toHaveBeenCalled();
  });

  it.each([
    [
      'no controller registered',
      () => {
        throw new Error('WebPageController:StorePage not found in the registry');
      },
    ],
    ['a failing history query', () => ({ webViewController: history(new Error('gone')) })],
  ])('falls through to the prompt with %s', async (_case, store) => {
    const shell = setUp({ key: 'store', store: store as () => StoreBackController });
    await shell.press(1_000);
    expect(shell.log.find((line) => line.startsWith('Store控制器未找到: '))).toMatch(/Error/);
    expect(shell.toast).toHaveBeenCalledWith('再次返回退出应用');
  });

  it('prompts on the store tab while its web view is not there yet', async () => {
    const shell = setUp({ key: 'store', store: () => ({ webViewController: null }) });
    await shell.press(1_000);
    expect(shell.log).toEqual([
      'onPopInvokedWithResult: false',
      '当前点击的tab标签: store',
      '显示退出提示',
    ]);
  });
});
