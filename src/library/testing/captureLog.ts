// Collects the debug log lines of a test block (and keeps them off the console).
export function captureLog(): { lines(): string[] } {
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = undefined;
  });
  return { lines: () => (spy?.mock.calls ?? []).map((call) => call.map(String).join(' ')) };
}
