/*
 * Checks how settings are worked out from a list of flags, a set of environment variables and the
 * machine's time, and how durations are parsed. Each case hands readSettings its own flags and
 * variables instead of those of the test process, so the cases share no state and can run in any
 * order. The first tests compare the resulting fields, with times in milliseconds. A table of
 * refusals then expects an error whose message names the setting at fault. Last, parseDuration is
 * tested by itself.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { shiftedClock } from '../src/clock.ts';
import { parseDuration } from '../src/duration.ts';
import { readSettings, serviceRoot } from '../src/settings.ts';

/**
 * 09:00 UTC on 10 January 2027. With the machine's time fixed, the shift worked out from --clock
 * is an exact number that can be asserted.
 */
const MACHINE = Date.UTC(2027, 0, 10, 9);

describe('the settings', () => {
  test('need nothing: the service listens on 127.0.0.1:8080 and keeps its data beside it', () => {
    const s = readSettings([], {}, MACHINE);
    assert.equal(s.port, 8080);
    assert.equal(s.host, '127.0.0.1');
    // The default directories hang on the service's root, not on the directory the command was
    // started from.
    assert.equal(s.dataDir, path.join(serviceRoot, 'data'));
    assert.equal(s.remoteConfigFile, path.join(serviceRoot, 'config', 'kavoConfig.json'));
    assert.equal(s.forecastSource, 'generated');
    assert.equal(s.clockShift, 0);
    assert.equal(s.publishDelay, 4 * 3_600_000);
    assert.equal(s.run, undefined);
    assert.equal(s.hourlySteps, 72);
  });

  test('close slow and stalled connections by default, with limits from flags or BRENMOOR_ variables', () => {
    const s = readSettings([], {}, MACHINE);
    assert.deepEqual(
      [s.headersTimeout, s.requestTimeout, s.connectionTimeout, s.keepAliveTimeout],
      [10_000, 30_000, 30_000, 5000],
    );
    // Covers both spellings of a flag, with a space and with an equals sign, along with variables
    // in one call. The units become milliseconds: 2s is 2000, 1m is 60,000 and 45s is 45,000,
    // while 750 without a unit is taken as milliseconds already.
    const set = readSettings(
      ['--headers-timeout', '2s', '--request-timeout=1m'],
      { BRENMOOR_CONNECTION_TIMEOUT: '45s', BRENMOOR_KEEP_ALIVE_TIMEOUT: '750' },
      MACHINE,
    );
    assert.deepEqual(
      [set.headersTimeout, set.requestTimeout, set.connectionTimeout, set.keepAliveTimeout],
      [2000, 60_000, 45_000, 750],
    );
  });

  test('use the public Open-Meteo and MET Norway addresses, no key, no place services, 8 upstream requests of 4 s', () => {
    const s = readSettings([], {}, MACHINE);
    assert.equal(s.openMeteoUrl, 'https://api.open-meteo.com');
    assert.equal(s.openMeteoKey, undefined);
    assert.equal(s.openMeteoModel, 'best_match');
    assert.equal(s.metNorwayUrl, 'https://api.met.no/weatherapi/locationforecast/2.0');
    // A missing user agent is accepted here because the default source is the generated one. With
    // --source met-norway the same gap is refused, as the table of refusals shows.
    assert.equal(s.metNorwayUserAgent, undefined);
    assert.equal(s.geocodingUrl, undefined);
    assert.equal(s.postcodeUrl, undefined);
    assert.equal(s.upstreamConcurrency, 8);
    assert.equal(s.upstreamTimeout, 4000);
  });

  test('take the sources and their settings from flags or BRENMOOR_ variables, plain http included', () => {
    // A variable is named after its flag: --upstream-timeout becomes BRENMOOR_UPSTREAM_TIMEOUT.
    // Variables are text, so the comparison below also shows that 3 and 2500 come out as numbers,
    // and that the address keeps its port and path.
    const env = {
      BRENMOOR_SOURCE: 'open-meteo',
      BRENMOOR_OPEN_METEO_URL: 'http://10.0.0.5:8080/meteo',
      BRENMOOR_OPEN_METEO_KEY: 'abc123',
      BRENMOOR_OPEN_METEO_MODEL: 'ecmwf_ifs025',
      BRENMOOR_GEOCODING_URL: 'http://127.0.0.1:9001',
      BRENMOOR_POSTCODE_URL: 'https://api.postcodes.io',
      BRENMOOR_UPSTREAM_CONCURRENCY: '3',
      BRENMOOR_UPSTREAM_TIMEOUT: '2500',
    };
    const s = readSettings([], env, MACHINE);
    assert.deepEqual(
      [
        s.forecastSource,
        s.openMeteoUrl,
        s.openMeteoKey,
        s.openMeteoModel,
        s.geocodingUrl,
        s.postcodeUrl,
        s.upstreamConcurrency,
        s.upstreamTimeout,
      ],
      [
        'open-meteo',
        'http://10.0.0.5:8080/meteo',
        'abc123',
        'ecmwf_ifs025',
        'http://127.0.0.1:9001',
        'https://api.postcodes.io',
        3,
        2500,
      ],
    );
    // The user agent has to be given together with this source, or the call would throw.
    const met = readSettings(
      [
        '--source',
        'met-norway',
        '--met-norway-url',
        'http://127.0.0.1:9002',
        '--met-norway-user-agent',
        'brenmoor/3.19 ops@brenmoor.uk',
      ],
      {},
      MACHINE,
    );
    assert.deepEqual(
      [met.forecastSource, met.metNorwayUrl, met.metNorwayUserAgent],
      ['met-norway', 'http://127.0.0.1:9002', 'brenmoor/3.19 ops@brenmoor.uk'],
    );
    // A web address serves as the contact as well as a mail address does. The user agent is kept
    // as written, and it is accepted even though another source is in use.
    assert.equal(
      readSettings(['--met-norway-user-agent', 'brenmoor https://brenmoor.uk'], {}).metNorwayUserAgent,
      'brenmoor https://brenmoor.uk',
    );
  });

  // Both ends of the range are allowed: 1 and 240 pass here, while 0 and 241 are refused in the
  // table below.
  test('take the number of hourly steps from 1 to 240, from the flag or BRENMOOR_HOURLY_STEPS', () => {
    assert.equal(readSettings(['--hourly-steps', '120'], {}, MACHINE).hourlySteps, 120);
    assert.equal(readSettings([], { BRENMOOR_HOURLY_STEPS: '1' }, MACHINE).hourlySteps, 1);
    // Both values are valid by themselves, so getting 240 shows that the flag wins over the
    // variable.
    assert.equal(
      readSettings(['--hourly-steps=240'], { BRENMOOR_HOURLY_STEPS: '1' }, MACHINE).hourlySteps,
      240,
    );
  });

  test('come from flags before BRENMOOR_ variables before plain PORT and HOST', () => {
    // PORT has a rival with the prefix and loses to it, while HOST has none and is used. Each
    // level of precedence can thus be seen from the same variables.
    const env = { PORT: '9000', BRENMOOR_PORT: '9100', HOST: '0.0.0.0', BRENMOOR_DATA_DIR: '/srv/data' };
    assert.equal(readSettings([], env).port, 9100);
    assert.equal(readSettings(['--port', '9200'], env).port, 9200);
    assert.equal(readSettings(['--port=9300'], env).port, 9300);
    assert.equal(readSettings([], env).host, '0.0.0.0');
    assert.equal(readSettings([], env).dataDir, '/srv/data');
    // A generic variable such as CLOCK is not taken as the service's.
    assert.equal(readSettings([], { CLOCK: 'x' }).clockShift, 0);
  });

  test('share nothing unless told: no Redis, no PostgreSQL, no balancer believed, 10 s to shut down', () => {
    const s = readSettings([], {}, MACHINE);
    assert.deepEqual(
      [s.redisUrl, s.databaseUrl, s.trustProxy, s.shutdownTimeout],
      [undefined, undefined, undefined, 10_000],
    );
  });

  test('take the shared stores, the balancers and the shutdown time from flags or BRENMOOR_ variables', () => {
    // The list has a space after one comma and none after the other, and the entries must come out
    // trimmed either way.
    const s = readSettings(['--trust-proxy', '10.0.0.0/8, 192.0.2.7,::1'], {
      BRENMOOR_REDIS_URL: 'redis://cache:6379/2',
      BRENMOOR_DATABASE_URL: 'postgres://brenmoor:secret@db:5432/brenmoor',
      BRENMOOR_SHUTDOWN_TIMEOUT: '25s',
    });
    assert.deepEqual(
      [s.redisUrl, s.databaseUrl, s.trustProxy, s.shutdownTimeout],
      [
        'redis://cache:6379/2',
        'postgres://brenmoor:secret@db:5432/brenmoor',
        ['10.0.0.0/8', '192.0.2.7', '::1'],
        25_000,
      ],
    );
    // A bare number comes back as the number 1, not as a list holding the text "1". Code that uses
    // trustProxy has to expect either kind, or undefined.
    assert.equal(readSettings(['--trust-proxy', '1'], {}).trustProxy, 1);
    // An empty flag stands for none, over a variable.
    assert.equal(
      readSettings(['--redis-url', ''], { BRENMOOR_REDIS_URL: 'redis://cache' }).redisUrl,
      undefined,
    );
  });

  test('refuse a store address without repeating it, since it may hold a password', () => {
    for (const flag of ['--redis-url', '--database-url']) {
      // The scheme mysql is wrong for both flags, so both calls must throw. The check looks at two
      // things at once: the message names the flag, and the password from the address does not
      // appear in it. If the function returns false, assert.throws fails.
      assert.throws(
        () => readSettings([flag, 'mysql://user:hunter2@db/x'], {}),
        (error: Error) => error.message.startsWith(`bad ${flag}`) && !error.message.includes('hunter2'),
      );
    }
  });

  test('set the clock by a shift or by the instant it starts from', () => {
    // The value starts with a dash and must still be read as the flag's value, not as another
    // flag. A negative shift sets the clock back, here by 5,400,000 ms.
    assert.equal(readSettings(['--clock-shift', '-90m'], {}, MACHINE).clockShift, -90 * 60_000);
    // From 09:00 on the machine to 10:53 is 1 hour and 53 minutes, so the shift is 113 minutes or
    // 6,780,000 ms.
    assert.equal(readSettings(['--clock', '2027-01-10T10:53:00Z'], {}, MACHINE).clockShift, 113 * 60_000);
    // The setting is a distance, not a frozen time: when the machine has moved on by 5 seconds,
    // the service's clock must show 10:53:05.
    const clock = shiftedClock(
      readSettings(['--clock', '2027-01-10T10:53:00Z'], {}, MACHINE).clockShift,
      () => MACHINE + 5000,
    );
    assert.equal(clock.now(), Date.UTC(2027, 0, 10, 10, 53, 5));
  });

  // Some rows fail through a rule that is easy to miss. Headers at 40s exceed the default request
  // timeout of 30 s, though no request timeout is given. The run 2027023106 names 31 February. An
  // instant with the offset +01:00 is refused, so --clock is given with Z. A prefix of 33 is
  // longer than the 32 bits of an IPv4 address. A trailing comma leaves an empty entry, which is
  // not skipped.
  for (const [argv, message] of [
    [['--port', '70000'], /bad --port/],
    [['--port', '80x'], /bad --port/],
    [['--colour', 'red'], /unknown flag/],
    [['stray'], /unknown argument/],
    [['--port'], /missing value/],
    [['--source', 'met-office'], /bad --source/],
    [['--clock', '10 January'], /bad --clock/],
    [['--clock', '2027-01-10T10:53:00+01:00'], /bad --clock/],
    [['--clock', '2027-01-10T10:53:00Z', '--clock-shift', '1h'], /either --clock or --clock-shift/],
    [['--clock-shift', 'soon'], /bad --clock-shift/],
    [['--publish-delay', '-1h'], /bad --publish-delay/],
    [['--run', '2027011007'], /bad --run/],
    [['--run', '2027023106'], /bad --run/],
    [['--run', '20270110'], /bad --run/],
    [['--feedback-max', '0'], /bad --feedback-max/],
    [['--hourly-steps', '0'], /bad --hourly-steps: 0 \(a whole number from 1 to 240\)/],
    [['--hourly-steps', '241'], /bad --hourly-steps/],
    [['--hourly-steps', '72.5'], /bad --hourly-steps/],
    [['--hourly-steps', '-1'], /bad --hourly-steps/],
    [['--hourly-steps', ''], /bad --hourly-steps/],
    [['--feedback-window', '0'], /bad --feedback-window/],
    [['--request-timeout', '0'], /bad --request-timeout: must be positive/],
    [['--headers-timeout', '-5s'], /bad --headers-timeout/],
    [['--connection-timeout', 'never'], /bad --connection-timeout/],
    [['--keep-alive-timeout', '0'], /bad --keep-alive-timeout/],
    [['--headers-timeout', '40s'], /bad --headers-timeout: must not be longer than --request-timeout/],
    [['--source', 'met-norway'], /--source met-norway needs --met-norway-user-agent/],
    [['--source', 'met-norway', '--met-norway-user-agent', '  '], /needs --met-norway-user-agent/],
    [['--met-norway-user-agent', 'node'], /bad --met-norway-user-agent/],
    [['--met-norway-user-agent', 'Mozilla/5.0'], /bad --met-norway-user-agent/],
    [['--open-meteo-url', 'ftp://meteo.example'], /bad --open-meteo-url/],
    [['--open-meteo-url', 'api.open-meteo.com'], /bad --open-meteo-url/],
    [['--geocoding-url', 'https://user:pw@geo.example'], /bad --geocoding-url/],
    [['--postcode-url', 'https://pc.example/?x=1'], /bad --postcode-url/],
    [['--open-meteo-model', '../../etc'], /bad --open-meteo-model/],
    [['--open-meteo-key', 'a key'], /bad --open-meteo-key/],
    [['--upstream-concurrency', '0'], /bad --upstream-concurrency/],
    [['--upstream-timeout', '10'], /bad --upstream-timeout/],
    [['--source', 'open-meteo', '--run', '2027011006'], /--run serves a run of the generated weather only/],
    [['--redis-url', 'cache:6379'], /bad --redis-url/],
    [['--database-url', 'https://db.example'], /bad --database-url/],
    [['--trust-proxy', '0'], /bad --trust-proxy/],
    [['--trust-proxy', '10.0.0.0/33'], /bad --trust-proxy: 10.0.0.0\/33/],
    [['--trust-proxy', 'balancer'], /bad --trust-proxy: balancer/],
    [['--trust-proxy', '127.0.0.1,'], /bad --trust-proxy/],
    [['--shutdown-timeout', '-1s'], /bad --shutdown-timeout/],
  ] as const) {
    test(`refuse ${argv.join(' ')} with a message naming the setting`, () => {
      // The variables are empty, so the refusal can come just from the flags in the row or from
      // their clash with a default.
      assert.throws(() => readSettings(argv, {}, MACHINE), message);
    });
  }
});

describe('a duration', () => {
  // The parts add up: 4h55m is 14,400,000 + 3,300,000 = 17,700,000, and 1m30s500ms is 60,000 +
  // 30,000 + 500 = 90,500. A sign in front holds for the whole duration, and a number without a
  // unit is milliseconds.
  for (const [text, ms] of [
    ['4h', 14_400_000],
    ['4h55m', 17_700_000],
    ['-90s', -90_000],
    ['+1d2h', 93_600_000],
    ['250ms', 250],
    ['1500', 1500],
    ['1m30s500ms', 90_500],
  ] as const) {
    test(`"${text}" is ${ms} ms`, () => assert.equal(parseDuration(text), ms));
  }
  // Bad text gives undefined and does not throw, so a caller has to check for it before
  // calculating. Spaces, fractions, unknown units and a second sign are all refused.
  for (const text of ['', 'h', '4 h', '1.5h', '4x', '--1h']) {
    test(`"${text}" is not a duration`, () => assert.equal(parseDuration(text), undefined));
  }
});
