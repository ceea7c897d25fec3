// The service's data: one SQLite database, a file under the data folder for
// `npm start`, in memory for tests. Each area adds its tables to the schema
// and its newcomer content to the seeds.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const schema: readonly string[] = [
  `CREATE TABLE IF NOT EXISTS service_info (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
];

export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  for (const statement of schema) db.exec(statement);
  seed(db);
  return db;
}

function seed(db: Db): void {
  const seeded = db.prepare(`SELECT value FROM service_info WHERE key = 'seeded'`).get();
  if (seeded) return;
  db.transaction(() => {
    db.prepare(`INSERT INTO service_info (key, value) VALUES ('seeded', ?)`).run(new Date().toISOString());
  })();
}
