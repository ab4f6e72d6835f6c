// Debian packages the builders and tests need: installed here when we may (root with
// apt-get), otherwise a stop with the exact command to run.
import { spawnSync } from 'node:child_process';

export function installOrExplain(packages: string[], why: string): void {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasAptGet = spawnSync('which', ['apt-get']).status === 0;
  const list = packages.join(' ');
  if (!isRoot || !hasAptGet) {
    throw new Error(`${why}. Run: sudo apt-get update && sudo apt-get install -y ${list}`);
  }
  console.log(`${why}; running: apt-get update && apt-get install -y ${list}`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const options = { stdio: 'inherit' as const, env };
  if (spawnSync('apt-get', ['update'], options).status !== 0)
    throw new Error('apt-get update failed');
  if (spawnSync('apt-get', ['install', '-y', ...packages], options).status !== 0) {
    throw new Error(`apt-get install -y ${list} failed`);
  }
}
