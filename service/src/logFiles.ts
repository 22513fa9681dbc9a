import fs from 'node:fs';
import path from 'node:path';

import { lineBatch } from './lineBatch.ts';

/**
 * Days a log file is kept: no line in the folder is older than this. The privacy policy the app shows
 * promises it.
 */
export const LOG_KEEP_DAYS = 14;

const DAY_MS = 86_400_000;

/** A day's file: brenmoor-2027-01-10.log, for the UTC day of its lines. */
const FILE = /^brenmoor-(\d{4}-\d\d-\d\d)\.log$/;

const dayOf = (time: number) => new Date(time).toISOString().slice(0, 10);
export const logFileName = (time: number) => `brenmoor-${dayOf(time)}.log`;

export type LogFiles = {
  /**
   * Appends one log line (pino hands over whole lines) to the file of the current UTC day: with the
   * lines before it once they make 16 KB, or at the latest a quarter of a second after the first.
   */
  write(line: string): boolean;
  /** Deletes the day files that hold lines older than LOG_KEEP_DAYS; gives the names deleted. */
  purge(): string[];
  /** Writes out what is buffered and stops; nothing is written after. */
  close(): Promise<void>;
};

export type LogFilesOptions = {
  dir: string;
  /** The machine's clock; the service's own clock may be shifted for tests of forecasts. */
  now?: () => number;
  /** Where a failure to write or delete is reported; the service's log cannot say it of itself. */
  report?: (message: string) => void;
};

/**
 * The service's log, written to one file per UTC day in `dir`. A file goes once its first possible
 * line, at the start of its day, is LOG_KEEP_DAYS old: at opening, and at every change of day (a
 * timer that does not keep the process alive), whether or not anything is logged that day.
 */
export function openLogFiles({
  dir,
  now = Date.now,
  report = (message) => console.error(message),
}: LogFilesOptions): LogFiles {
  fs.mkdirSync(dir, { recursive: true });
  let day = '';
  /** Where `day` begins and ends, ms; no day is open where they are equal. */
  let dayFrom = 0;
  let dayTo = 0;
  let stream: fs.WriteStream | undefined;
  let isClosed = false;
  /** Lines of `day` not yet handed to its stream. */
  const batch = lineBatch((lines) => stream?.write(lines));

  const endStream = (): Promise<void> => {
    batch.pass();
    dayTo = dayFrom;
    const ending = stream;
    stream = undefined;
    day = '';
    if (!ending) return Promise.resolve();
    return new Promise((resolve) => ending.end(resolve));
  };

  const purge = (): string[] => {
    const today = Date.parse(dayOf(now()));
    const deleted: string[] = [];
    let names: string[];
    try {
      names = fs.readdirSync(dir);
    } catch (error) {
      report(`ERROR: reading the log folder: ${(error as Error).message}`);
      return deleted;
    }
    for (const name of names) {
      const match = FILE.exec(name);
      if (!match) continue;
      const fileDay = Date.parse(match[1]);
      if (Number.isNaN(fileDay) || fileDay > today - LOG_KEEP_DAYS * DAY_MS) continue;
      try {
        fs.rmSync(path.join(dir, name), { force: true });
        deleted.push(name);
      } catch (error) {
        report(`ERROR: deleting an old log file: ${name}: ${(error as Error).message}`);
      }
    }
    return deleted;
  };

  let timer: NodeJS.Timeout | undefined;
  const atNextDay = () => {
    const time = now();
    const nextDay = Date.parse(dayOf(time)) + DAY_MS;
    // A second past midnight, so that the new day has begun on any clock that runs a little behind.
    timer = setTimeout(
      () => {
        if (isClosed) return;
        void endStream();
        purge();
        atNextDay();
      },
      nextDay - time + 1000,
    );
    timer.unref();
  };

  purge();
  atNextDay();

  return {
    write(line) {
      if (isClosed) return false;
      const time = now();
      // The day is written out only when the time leaves the open one.
      if (time < dayFrom || time >= dayTo) {
        const today = dayOf(time);
        if (today !== day) {
          void endStream();
          day = today;
          stream = fs.createWriteStream(path.join(dir, logFileName(time)), { flags: 'a', mode: 0o640 });
          stream.on('error', (error) => report(`ERROR: writing the log file: ${error.message}`));
        }
        dayFrom = Date.parse(today);
        dayTo = dayFrom + DAY_MS;
      }
      batch.add(line);
      return true;
    },
    purge,
    close() {
      isClosed = true;
      clearTimeout(timer);
      return endStream();
    },
  };
}
