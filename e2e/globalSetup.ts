import { ensureWebExport } from '../tools/server/webExport';
import { e2eDistDir, e2eServerBaseUrl } from './e2eSettings';

// `npx playwright test` on its own still tests a current build.
export default async function globalSetup() {
  await ensureWebExport({ outDir: e2eDistDir, serverBaseUrl: e2eServerBaseUrl });
}
