import { Asset } from 'expo-asset';
import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync } from 'expo-sqlite';

import { databaseAsset } from '../assets/assets';
import { splitDatabasePath, type DatabaseBridge } from './databaseBridge';
import { expoConnection } from './expoConnection';

// expo-sqlite reports plain paths; expo-file-system wants file URIs.
function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

export const platformDatabaseBridge = {
  databaseDirectory: () => String(defaultDatabaseDirectory),
  fileExists: (path: string) => new File(fileUri(path)).exists,
  ensureDirectory: async (directory: string) => {
    const folder = new Directory(fileUri(directory));
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
  atomicAssetCopy: false,
  copyAssetTo: async (path: string) => {
    const asset = await Asset.fromModule(databaseAsset).downloadAsync();
    if (!asset.localUri) throw new Error(`Asset ${asset.name} has no local file`);
    // A native copy: the database is too large to pass through JS memory.
    await new File(asset.localUri).copy(new File(fileUri(path)), { overwrite: true });
  },
  moveFile: async (from: string, to: string) => {
    new File(fileUri(from)).moveSync(new File(fileUri(to)), { overwrite: true });
  },
  deleteFile: async (path: string) => {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
  open: async (path: string) => {
    const { directory, name } = splitDatabasePath(path);
    return expoConnection(await openDatabaseAsync(name, undefined, directory));
  },
} satisfies DatabaseBridge;
