// The one small database interface the library code talks to. Implemented over
// expo-sqlite on device and web, and over better-sqlite3 in the Node tests.
export type SqlValue = number | string | null;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqliteConnection {
  getAll(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
}
