import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

/** Port of the stand-in during browser tests; apart from `npm run web`'s 8090. */
export const e2ePort = Number(process.env.E2E_PORT ?? 8091);
export const e2eOrigin = `http://localhost:${e2ePort}`;
/** The browser tests get their own export, built for the test port. */
export const e2eDistDir = 'dist-e2e';
export const e2eServerBaseUrl = `${e2eOrigin}/app/lanterra/`;

/** Debian's chromium (never a downloaded browser): CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fs.existsSync(fromEnv) ? fromEnv : undefined;
  try {
    const found = execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** A 390 × 844 touch phone, as every browser run of the app uses. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};
