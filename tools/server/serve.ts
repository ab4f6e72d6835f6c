// Starts the maker-site stand-in over a web export: `tsx tools/server/serve.ts [--port N] [--config NAME] [--dist DIR]`.
import path from 'node:path';

import { createStandIn } from './standIn';

export type ServeArgs = { port: number; config: string; dist: string };

const repoRoot = path.resolve(__dirname, '..', '..');

export function readServeArgs(argv: string[], env: NodeJS.ProcessEnv = process.env): ServeArgs {
  const value = (flag: string) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const port = Number(value('--port') ?? env.PORT ?? 8090);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`bad port: ${value('--port') ?? env.PORT}`);
  return {
    port,
    config: value('--config') ?? env.LANTERRA_CONFIG ?? 'empty',
    dist: path.resolve(repoRoot, value('--dist') ?? 'dist'),
  };
}

export async function serve(args: ServeArgs): Promise<() => Promise<void>> {
  const standIn = createStandIn({ distDir: args.dist, configName: args.config });
  const address = await standIn.listen(args.port);
  console.log(
    `Lanterra stand-in serving ${path.relative(repoRoot, args.dist) || '.'} with configuration "${args.config}"`,
  );
  console.log(`Open ${address}`);
  console.log(
    `Switch configuration: curl -X POST ${address}__stand-in/config -d '{"name":"empty"}'`,
  );
  const stop = () => standIn.close();
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void stop().then(() => process.exit(0));
    });
  }
  return stop;
}

if (require.main === module) {
  serve(readServeArgs(process.argv.slice(2))).catch((error: unknown) => {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(1);
  });
}
