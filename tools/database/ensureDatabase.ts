import { buildAll, currentStamp, repoRoot, stampPath } from './buildDatabase';
import { isFresh, readStamp } from './stamp';

// Rebuilds the database and pictures only when they are missing or were made
// by other builder sources or package versions.
function main(): void {
  if (isFresh(readStamp(stampPath), currentStamp(), repoRoot)) {
    console.log('lanterra.db and pictures are up to date');
    return;
  }
  buildAll();
}

main();
