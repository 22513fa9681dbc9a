import type { FastifyBaseLogger } from 'fastify';
import { Pool, type QueryResultRow } from 'pg';

import { reachability, type Reachability } from '../stores/reachability.ts';
import type { Feedback, FeedbackStore, StoredFeedback } from './feedbackStore.ts';

/**
 * The schema, step by step. At start a database is brought up to the last step, each step applied once
 * and recorded in `schema_migrations`; a step, once shipped, is never edited: a change is a new step.
 */
export const MIGRATIONS: readonly { version: number; name: string; sql: string }[] = [
  {
    version: 1,
    name: 'feedback',
    sql: `CREATE TABLE feedback (
      id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
      received_at TIMESTAMPTZ NOT NULL,
      email TEXT NOT NULL,
      device TEXT NOT NULL,
      client_id TEXT NOT NULL,
      message TEXT NOT NULL
    )`,
  },
  {
    version: 2,
    name: 'feedback limit',
    sql: `CREATE TABLE feedback_limit (
      sender TEXT PRIMARY KEY,
      posts INTEGER NOT NULL,
      window_ends TIMESTAMPTZ NOT NULL
    );
    CREATE INDEX feedback_limit_window_ends ON feedback_limit (window_ends)`,
  },
];

/** Instances that start together take turns at the migration under this advisory lock (any number). */
const MIGRATION_LOCK = 0x6272_6e6d;
/** How long the start keeps trying to reach the database before the instance gives up, ms. */
const START_WAIT_MS = 20_000;
const START_RETRY_MS = 1000;
const CHECK_TIMEOUT_MS = 1000;

export type PostgresFeedbackStore = FeedbackStore & {
  /** Runs one statement with bound values, noting whether the database answered. */
  query<R extends QueryResultRow>(text: string, values?: unknown[]): Promise<R[]>;
};

/** A failure of the connection rather than of the statement: classes 08 and 57P, or none at all. */
function isUnreachable(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return typeof code !== 'string' || !/^[0-9A-Z]{5}$/.test(code) || /^(08|57P)/.test(code);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function migrate(pool: Pool, log: FastifyBaseLogger): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
    )`);
    const { rows } = await client.query<{ version: number }>('SELECT version FROM schema_migrations');
    const applied = new Set(rows.map((row) => row.version));
    for (const step of MIGRATIONS) {
      if (applied.has(step.version)) continue;
      await client.query(step.sql);
      await client.query('INSERT INTO schema_migrations (version, name) VALUES ($1, $2)', [
        step.version,
        step.name,
      ]);
      log.info(`feedback database: step ${step.version} (${step.name}) applied`);
    }
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

/**
 * The feedback in the PostgreSQL database at `url`, brought up to date at start. Values reach SQL only
 * as bound parameters. A database that cannot be reached at start, after a while, stops the start.
 */
export async function openPostgresFeedbackStore(
  url: string,
  log: FastifyBaseLogger,
): Promise<PostgresFeedbackStore> {
  const pool = new Pool({
    connectionString: url,
    max: 10,
    connectionTimeoutMillis: 3000,
    idleTimeoutMillis: 30_000,
    statement_timeout: 5000,
    query_timeout: 6000,
    application_name: 'brenmoor-service',
  });
  const reach: Reachability = reachability(log, {
    lost: 'WARNING: the feedback database is unreachable, feedback cannot be stored:',
    found: 'the feedback database is reachable again',
  });
  // An idle connection the database dropped: the pool discards it and opens another when needed.
  pool.on('error', (error) => reach.lost(error));

  const startedAt = Date.now();
  for (;;) {
    try {
      await migrate(pool, log);
      break;
    } catch (error) {
      if (!isUnreachable(error) || Date.now() - startedAt > START_WAIT_MS) {
        await pool.end();
        throw new Error(`the feedback database cannot be brought up to date: ${(error as Error).message}`);
      }
      reach.lost(error);
      await pause(START_RETRY_MS);
    }
  }
  reach.found();
  const where = new URL(url);
  log.info(`feedback kept in PostgreSQL at ${where.host}${where.pathname}`);

  const query = async <R extends QueryResultRow>(text: string, values?: unknown[]): Promise<R[]> => {
    try {
      const result = await pool.query<R>(text, values);
      reach.found();
      return result.rows;
    } catch (error) {
      if (isUnreachable(error)) reach.lost(error);
      throw error;
    }
  };

  return {
    query,
    async add(f: Feedback) {
      // PostgreSQL's text cannot hold U+0000, which SQLite keeps: it becomes U+FFFD rather than
      // failing the post.
      const text = (value: string) => value.replaceAll('\u0000', '\ufffd');
      const [row] = await query<{ id: string }>(
        `INSERT INTO feedback (received_at, email, device, client_id, message)
         VALUES ($1, $2, $3, $4, $5) RETURNING id`,
        [f.receivedAt, text(f.email), text(f.device), text(f.clientId), text(f.message)],
      );
      return Number(row.id);
    },
    async all(): Promise<StoredFeedback[]> {
      const rows = await query<{
        id: string;
        received_at: Date;
        email: string;
        device: string;
        client_id: string;
        message: string;
      }>('SELECT id, received_at, email, device, client_id, message FROM feedback ORDER BY id');
      return rows.map((row) => ({
        id: Number(row.id),
        receivedAt: row.received_at.toISOString(),
        email: row.email,
        device: row.device,
        clientId: row.client_id,
        message: row.message,
      }));
    },
    async check() {
      const answered = query('SELECT 1').then(
        () => true,
        () => false,
      );
      return Promise.race([answered, pause(CHECK_TIMEOUT_MS).then(() => false)]);
    },
    close: () => pool.end(),
  };
}
