import Database from 'better-sqlite3';
import { promises as fs, existsSync } from 'fs';
import * as nodePath from 'path';

import type { DatabaseBridge, OpenedDatabase } from '../databaseBridge';
import type { Row, SqlValue } from '../sqlite';

export const builtAssetPath = nodePath.resolve(__dirname, '../../../assets/database/lanterra.db');

export interface NodeBridgeOptions {
  directory: string;
  assetPath?: string;
}

export function nodeConnection(database: Database.Database): OpenedDatabase {
  // Prepared once per statement text, as the repository repeats a few fixed texts.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = database.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return {
    getAll: async (sql: string, params: readonly SqlValue[] = []) => {
      const statement = prepare(sql);
      if (!statement.reader) {
        statement.run(...params);
        return [];
      }
      return statement.all(...params) as Row[];
    },
    run: async (sql: string, params: readonly SqlValue[] = []) => {
      const result = prepare(sql).run(...params);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    },
    close: async () => {
      statements.clear();
      database.close();
    },
  };
}

// The library's file and SQLite needs served by Node's fs and better-sqlite3.
export function createNodeDatabaseBridge({
  directory,
  assetPath = builtAssetPath,
}: NodeBridgeOptions): DatabaseBridge {
  return {
    databaseDirectory: () => directory,
    fileExists: (path) => existsSync(path),
    ensureDirectory: async (folder) => {
      await fs.mkdir(folder, { recursive: true });
    },
    atomicAssetCopy: false,
    copyAssetTo: async (path) => {
      const bytes = await fs.readFile(assetPath);
      const handle = await fs.open(path, 'w');
      try {
        await handle.writeFile(bytes);
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    moveFile: (from, to) => fs.rename(from, to),
    deleteFile: (path) => fs.rm(path, { force: true }),
    open: async (path) => nodeConnection(new Database(path)),
  };
}
