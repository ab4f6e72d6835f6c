import {
  backupDatabaseAsync,
  defaultDatabaseDirectory,
  deleteDatabaseAsync,
  importDatabaseFromAssetAsync,
  openDatabaseAsync,
} from 'expo-sqlite';

import { databaseAsset } from '../assets/assets';
import { splitDatabasePath, type DatabaseBridge } from './databaseBridge';
import { expoConnection } from './expoConnection';

// In the browser the database files live in expo-sqlite's worker storage, so every
// file operation here goes through expo-sqlite itself.
function openByPath(path: string) {
  const { directory, name } = splitDatabasePath(path);
  return openDatabaseAsync(name, undefined, directory);
}

export const platformDatabaseBridge = {
  databaseDirectory: () => String(defaultDatabaseDirectory ?? '.'),
  // Opening creates an empty file where there was none; an empty file counts as absent
  // and the copy below overwrites it.
  fileExists: async (path: string) => {
    const database = await openByPath(path);
    try {
      const row = await database.getFirstAsync<{ n: number }>(
        'SELECT count(*) AS n FROM sqlite_master',
      );
      return (row?.n ?? 0) > 0;
    } finally {
      await database.closeAsync();
    }
  },
  ensureDirectory: async () => {},
  // expo-sqlite imports through SQLite's backup, one transaction on the target; a copy
  // costs seconds here, so the library skips the second copy when it can.
  atomicAssetCopy: true,
  copyAssetTo: async (path: string) => {
    const { directory, name } = splitDatabasePath(path);
    await importDatabaseFromAssetAsync(
      name,
      { assetId: databaseAsset, forceOverwrite: true },
      directory,
    );
  },
  // SQLite's backup replaces the target's content in one transaction.
  moveFile: async (from: string, to: string) => {
    const source = await openByPath(from);
    try {
      const target = await openByPath(to);
      try {
        await backupDatabaseAsync({ sourceDatabase: source, destDatabase: target });
      } finally {
        await target.closeAsync();
      }
    } finally {
      await source.closeAsync();
    }
    const { directory, name } = splitDatabasePath(from);
    await deleteDatabaseAsync(name, directory);
  },
  deleteFile: async (path: string) => {
    const { directory, name } = splitDatabasePath(path);
    await deleteDatabaseAsync(name, directory);
  },
  open: async (path: string) => {
    const db = await openByPath(path);
    // Keep the whole library in the page cache: after the first search every scan runs
    // from memory instead of the browser's file storage.
    await db.execAsync('PRAGMA cache_size = -40000');
    return expoConnection(db);
  },
} satisfies DatabaseBridge;
