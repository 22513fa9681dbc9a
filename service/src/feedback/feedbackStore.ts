import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Feedback = {
  /** ISO 8601 UTC instant the service received it. */
  receivedAt: string;
  email: string;
  device: string;
  clientId: string;
  message: string;
};

export type StoredFeedback = Feedback & { id: number };

/** Where feedback is kept: the SQLite file of one instance, or a database that every instance shares. */
export type FeedbackStore = {
  /** Stores one feedback and returns its number. */
  add(feedback: Feedback): number | Promise<number>;
  /** Everything stored, oldest first. */
  all(): StoredFeedback[] | Promise<StoredFeedback[]>;
  /** Whether the store can be read and written now. */
  check(): boolean | Promise<boolean>;
  close(): void | Promise<void>;
};

/** The SQLite file, which answers at once. */
export type LocalFeedbackStore = {
  add(feedback: Feedback): number;
  all(): StoredFeedback[];
  check(): boolean;
  close(): void;
};

/** Opens (creating when missing) the feedback database in `dataDir`. Values reach SQL only as bound parameters. */
export function openFeedbackStore(dataDir: string): LocalFeedbackStore {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'feedback.sqlite'));
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE IF NOT EXISTS feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    received_at TEXT NOT NULL,
    email TEXT NOT NULL,
    device TEXT NOT NULL,
    client_id TEXT NOT NULL,
    message TEXT NOT NULL
  )`);
  const insert = db.prepare(
    'INSERT INTO feedback (received_at, email, device, client_id, message) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare(
    'SELECT id, received_at AS receivedAt, email, device, client_id AS clientId, message FROM feedback ORDER BY id',
  );
  return {
    add: (f) => Number(insert.run(f.receivedAt, f.email, f.device, f.clientId, f.message).lastInsertRowid),
    all: () => select.all() as StoredFeedback[],
    check: () => {
      try {
        return db.prepare('SELECT 1 AS up').get() !== undefined;
      } catch {
        return false;
      }
    },
    close: () => db.close(),
  };
}
