import * as settings from './buildSettings';

function settingsWith(environment: Record<string, string>): typeof settings {
  const saved = { ...process.env };
  Object.assign(process.env, environment);
  try {
    let loaded: typeof settings | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof settings>('./buildSettings');
    });
    return loaded!;
  } finally {
    process.env = saved;
  }
}

describe('build settings', () => {
  it('defaults to the local maker-site stand-in', () => {
    expect(settings.serverBaseUrl).toBe('http://localhost:8090/app/lanterra/');
    expect(settings.makerSiteOrigin).toBe('http://localhost:8090');
    expect(settings.appDisplayName).toBe('Lanterra助手');
  });

  it('takes the server base URL from the build environment', () => {
    const built = settingsWith({
      EXPO_PUBLIC_SERVER_BASE_URL: 'https://maker.example/app/lanterra',
    });
    expect(built.serverBaseUrl).toBe('https://maker.example/app/lanterra/');
    expect(built.makerSiteOrigin).toBe('https://maker.example');
    expect(built.wechatUniversalLink).toBe('https://maker.example/lanterra/');
  });

  it('has identifiers of the forms the outside services expect', () => {
    expect(settings.wechatAppId).toHaveLength(18);
    expect(settings.adOaid).toMatch(/^[0-9a-f]{16}$/);
    expect(settings.appStoreId).toMatch(/^\d{10}$/);
    expect([settings.adAppIds.android, settings.adAppIds.ios]).toEqual([
      expect.stringMatching(/^\d{7}$/),
      expect.stringMatching(/^\d{7}$/),
    ]);
    const slots = Object.values(settings.adSlotIds).flatMap((ids) => [ids.android, ids.ios]);
    expect(slots).toHaveLength(6);
    for (const slot of slots) expect(slot).toMatch(/^\d{9}$/);
    expect(new Set(slots).size).toBe(6);
  });

  it.each([
    ['https://maker.example/app/lanterra/', 'https://maker.example'],
    ['http://localhost:8090/app/', 'http://localhost:8090'],
    ['https://maker.example?x=1', 'https://maker.example'],
  ])('the origin of %s is %s', (url, origin) => {
    expect(settings.originOf(url)).toBe(origin);
  });

  it('refuses a base URL that is not absolute', () => {
    expect(() => settings.originOf('/app/lanterra/')).toThrow();
  });
});
