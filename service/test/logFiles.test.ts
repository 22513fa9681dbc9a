import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, mock, test } from 'node:test';

import { LOG_KEEP_DAYS, logFileName, openLogFiles } from '../src/logFiles.ts';
import { readSettings } from '../src/settings.ts';
import { forecastPath, startService, tempDir } from './testService.ts';

const DAY = 86_400_000;

// One temporary folder for the file, removed when it ends; a folder of its own inside it for each test.
const root = tempDir();
const freshDir = () => fs.mkdtempSync(path.join(root, 'logs-'));
const NOON = Date.UTC(2027, 0, 20, 12);

/** A log folder holding a day file for each of the days `ago` before NOON, plus files of other kinds. */
function folderWith(daysAgo: readonly number[]): string {
  const dir = freshDir();
  for (const ago of daysAgo) fs.writeFileSync(path.join(dir, logFileName(NOON - ago * DAY)), 'old line\n');
  fs.writeFileSync(path.join(dir, 'notes.txt'), 'not a log\n');
  fs.writeFileSync(path.join(dir, 'brenmoor-2027-13-45.log'), 'no such day\n');
  return dir;
}

/** The files of real days in a folder. */
const dayFiles = (dir: string) =>
  fs
    .readdirSync(dir)
    .filter(
      (name) => /^brenmoor-\d{4}-\d\d-\d\d\.log$/.test(name) && !Number.isNaN(Date.parse(name.slice(9, 19))),
    )
    .sort();

describe('the log files', () => {
  test(`keep ${LOG_KEEP_DAYS} days: opening deletes every day file that holds a line older than that`, async () => {
    const dir = folderWith([0, 1, 12, 13, 14, 15, 40]);
    const logs = openLogFiles({ dir, now: () => NOON });
    // the 13-day-old file's first line is 13.5 days old; the 14-day-old file's was 14.5
    // files of other names, and of no real day, are not the service's to delete
    assert.deepEqual(fs.readdirSync(dir).sort(), [
      'brenmoor-2027-01-07.log',
      'brenmoor-2027-01-08.log',
      'brenmoor-2027-01-19.log',
      'brenmoor-2027-01-20.log',
      'brenmoor-2027-13-45.log',
      'notes.txt',
    ]);
    await logs.close();
  });

  test('a file goes at the very start of the day its first line turns 14 days old', async () => {
    let now = Date.UTC(2027, 0, 20, 23, 59, 59);
    const dir = folderWith([13]);
    const logs = openLogFiles({ dir, now: () => now });
    assert.deepEqual(logs.purge(), []);
    now = Date.UTC(2027, 0, 21, 0, 0, 0);
    assert.deepEqual(logs.purge(), ['brenmoor-2027-01-07.log']);
    await logs.close();
  });

  test('write each line to the file of its UTC day, after what the file held, and move on at midnight', async () => {
    let now = Date.UTC(2027, 0, 20, 23, 59);
    const dir = folderWith([0]);
    const logs = openLogFiles({ dir, now: () => now });
    logs.write('{"msg":"late"}\n');
    now = Date.UTC(2027, 0, 21, 0, 1);
    logs.write('{"msg":"early"}\n');
    await logs.close();
    assert.equal(
      fs.readFileSync(path.join(dir, 'brenmoor-2027-01-20.log'), 'utf8'),
      'old line\n{"msg":"late"}\n',
    );
    assert.equal(fs.readFileSync(path.join(dir, 'brenmoor-2027-01-21.log'), 'utf8'), '{"msg":"early"}\n');
    // nothing is written once closed
    assert.equal(logs.write('after\n'), false);
  });

  test('a line of a quiet log reaches its file without waiting for more lines or the close', async () => {
    const dir = freshDir();
    const logs = openLogFiles({ dir, now: () => NOON });
    try {
      logs.write('{"msg":"alone"}\n');
      const file = path.join(dir, logFileName(NOON));
      const text = () => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
      const deadline = Date.now() + 10_000;
      while (text() === '' && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
      assert.equal(text(), '{"msg":"alone"}\n');
    } finally {
      await logs.close();
    }
  });

  test('old files also go at the change of day when nothing is logged', async () => {
    mock.timers.enable({ apis: ['setTimeout'] });
    try {
      let now = Date.UTC(2027, 0, 20, 23, 0);
      const dir = folderWith([13]);
      const logs = openLogFiles({ dir, now: () => now });
      assert.deepEqual(dayFiles(dir), ['brenmoor-2027-01-07.log']);
      now = Date.UTC(2027, 0, 21, 0, 0, 1);
      mock.timers.tick(3_600_000 + 1000);
      assert.deepEqual(dayFiles(dir), []);
      await logs.close();
    } finally {
      mock.timers.reset();
    }
  });
});

describe('the service with a log folder', () => {
  test('logs each request to the day file in one line, by path alone: no place, position or address of the caller', async () => {
    const dir = path.join(freshDir(), 'logs');
    const service = await startService(NOON, ['--log-dir', dir, '--log-level', 'info']);
    const res = await fetch(service.url + forecastPath(54.6, -3.13));
    assert.equal(res.status, 200);
    await fetch(service.url + '/v19/location.php?loc=Keswick');
    // Health checks are logged only when they fail.
    assert.equal((await fetch(service.url + '/healthz')).status, 200);
    await service.close();
    const [file, ...others] = dayFiles(dir);
    assert.deepEqual(others, []);
    assert.equal(file, logFileName(Date.now()));
    const lines = fs
      .readFileSync(path.join(dir, file), 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line));
    const paths = lines.flatMap((line) => (line.req ? [line.req.path] : []));
    assert.deepEqual(paths, ['/cgi-bin/fcast/fcastE2.cgi', '/v19/location.php']);
    assert.ok(lines.some((line) => line.res?.statusCode === 200));
    for (const line of lines.filter((l) => l.req)) {
      assert.equal(line.level, 30);
      assert.equal(line.msg, 'request completed');
      assert.equal(typeof line.reqId, 'string');
      assert.equal(typeof line.responseTime, 'number');
      assert.equal(typeof line.time, 'number');
    }
    // the service's own address is logged once, as it starts listening; a request's lines hold no address
    const requestLines = JSON.stringify(lines.filter((line) => line.reqId));
    for (const secret of ['54.6', 'Keswick', '127.0.0.1', 'remoteAddress', 'user-agent'])
      assert.ok(!requestLines.includes(secret), `the log holds ${secret}`);
  });

  test('is set by --log-dir or BRENMOOR_LOG_DIR; without either the log goes to standard output', () => {
    assert.equal(readSettings([], {}).logDir, undefined);
    assert.equal(readSettings(['--log-dir', '/var/log/brenmoor'], {}).logDir, '/var/log/brenmoor');
    assert.equal(readSettings([], { BRENMOOR_LOG_DIR: '/srv/logs' }).logDir, '/srv/logs');
  });
});
