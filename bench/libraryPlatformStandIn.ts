import type { DatabaseBridge } from '../src/library/databaseBridge';

const unavailable = (): never => {
  throw new Error('No device database bridge under Node; install the better-sqlite3 bridge');
};

export const platformDatabaseBridge: DatabaseBridge = {
  databaseDirectory: unavailable,
  atomicAssetCopy: false,
  fileExists: unavailable,
  ensureDirectory: unavailable,
  copyAssetTo: unavailable,
  moveFile: unavailable,
  deleteFile: unavailable,
  open: unavailable,
};
