import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { OpenedDatabase } from './databaseBridge';
import type { Row, SqlValue } from './sqlite';

export function expoConnection(database: SQLiteDatabase): OpenedDatabase {
  return {
    getAll: (sql: string, params: readonly SqlValue[] = []) =>
      database.getAllAsync<Row>(sql, params as SQLiteBindValue[]),
    run: async (sql: string, params: readonly SqlValue[] = []) => {
      const result = await database.runAsync(sql, params as SQLiteBindValue[]);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    close: () => database.closeAsync(),
  };
}
