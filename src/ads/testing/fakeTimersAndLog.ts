// Fake timers plus the debug log lines of each test, for the ad views' countdowns and logs.
// Returns one array that is emptied before every test.
export function fakeTimersAndLog(): string[] {
  const logLines: string[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    logLines.length = 0;
    jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  return logLines;
}
