// `npm run web`: export the web build when needed, then serve it with the maker-site stand-in.
import { readServeArgs, serve } from './serve';
import { ensureWebExport } from './webExport';

async function main() {
  const args = readServeArgs(process.argv.slice(2));
  await ensureWebExport({
    outDir: args.dist,
    // Another maker site may be chosen at build time; by default the app talks to this stand-in.
    serverBaseUrl:
      process.env.EXPO_PUBLIC_SERVER_BASE_URL || `http://localhost:${args.port}/app/lanterra/`,
    force: process.argv.includes('--rebuild'),
  });
  await serve(args);
}

main().catch((error: unknown) => {
  console.error(String(error instanceof Error ? error.message : error));
  process.exit(1);
});
