import { initAnalytics, nativeAnalytics, setAnalyticsSdk, SimulatedAnalytics } from './analytics';

const flush = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => setAnalyticsSdk(undefined));

describe('initAnalytics', () => {
  it('makes the one call on the installed SDK', async () => {
    const sdk = new SimulatedAnalytics();
    setAnalyticsSdk(sdk);
    initAnalytics();
    await flush();
    expect(sdk.initCalls).toBe(1);
    expect(sdk.initialized).toBe(true);
  });

  it('only logs a failing initialisation', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    setAnalyticsSdk(new SimulatedAnalytics('fail'));
    expect(() => initAnalytics()).not.toThrow();
    await flush();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^统计初始化失败Error: simulated/));
    log.mockRestore();
  });

  it('forwards to a native module when the build links one', async () => {
    const module = { init: jest.fn(() => 'ok') };
    setAnalyticsSdk(nativeAnalytics(module));
    initAnalytics();
    await flush();
    expect(module.init).toHaveBeenCalledWith();
  });

  it('falls back to the simulated SDK where no native module exists', () => {
    setAnalyticsSdk(undefined);
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { getAnalyticsSdk } = require('./analytics') as typeof import('./analytics');
      expect(getAnalyticsSdk().name).toBe('simulated');
    });
  });
});
