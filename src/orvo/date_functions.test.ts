/*
 * Checks the date functions against the real clock, with no faked timers, and against instants
 * computed independently with `Date.UTC` or the local `Date` constructor. Zoned texts are compared
 * as UTC instants, while zoneless texts and period days are compared in local time, so the
 * expectations don't depend on the machine's zone. Series are first turned into date and value
 * pairs by `byDate`. The daylight-saving cases need particular zones, so they start one child
 * process per case and compare the JSON it prints.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  dateDaysFromDateTime,
  generatePeriodList,
  nowIso8601,
  nowUtc,
  parseDate,
  type PeriodDay,
} from './date_functions';
import type { Json } from './json';

/**
 * Two levels above src/orvo: the child processes below run from here, since both the tsx binary
 * and the script's import path are resolved against it.
 */
const ROOT = path.resolve(__dirname, '../..');

/** The series as [local date, value] pairs, easier to compare than Dates. */
function byDate(days: PeriodDay[]): [string, number][] {
  // Reads the local fields because each day is a local midnight; `toISOString` would show the
  // previous date in zones ahead of UTC.
  const two = (n: number) => String(n).padStart(2, '0');
  return days.map(({ day, value }) => [
    `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    value,
  ]);
}

describe('current time', () => {
  test('nowIso8601 is the current UTC time with milliseconds and a final "Z"', () => {
    const before = Date.now();
    const text = nowIso8601();
    const after = Date.now();
    expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    const at = Date.parse(text);
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(after);
  });

  test('nowUtc is the current instant', () => {
    const before = Date.now();
    const now = nowUtc().getTime();
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
  });

  test('the default period starts 720 hours before now', () => {
    // The clock moves between calls, so the start is held between two readings instead of being
    // compared with one exact value.
    const before = Date.now();
    const start = dateDaysFromDateTime().getTime();
    const after = Date.now();
    const hours = 720 * 3600 * 1000;
    expect(start).toBeGreaterThanOrEqual(before - hours);
    expect(start).toBeLessThanOrEqual(after - hours);
  });
});

describe('parseDate', () => {
  test.each([
    ['2024-06-06T15:36:35.789Z', Date.UTC(2024, 5, 6, 15, 36, 35, 789)],
    ['2024-06-06T15:36:35.789123Z', Date.UTC(2024, 5, 6, 15, 36, 35, 789)],
    ['2024-06-06T15:36:35.5Z', Date.UTC(2024, 5, 6, 15, 36, 35, 500)],
    ['2024-06-06T17:36:35+02:00', Date.UTC(2024, 5, 6, 15, 36, 35)],
    ['2024-06-06 15:36:35-0130', Date.UTC(2024, 5, 6, 17, 6, 35)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['20240606T153635Z', Date.UTC(2024, 5, 6, 15, 36, 35)],
    ['9999-12-31T23:59:59Z', Date.UTC(9999, 11, 31, 23, 59, 59)],
  ])('%s is that instant', (text, instant) => {
    // Digits past the third are cut, not rounded (.789123 gives 789), and a short fraction is
    // padded (.5 gives 500). The offset is subtracted: 15:36:35 at -0130 is 90 minutes later in
    // UTC, 17:06:35.
    expect(parseDate(text)?.getTime()).toBe(instant);
  });

  test('a text without a zone is local time', () => {
    expect(parseDate('2024-06-06 15:36')?.getTime()).toBe(new Date(2024, 5, 6, 15, 36).getTime());
    expect(parseDate('2024-06-06')?.getTime()).toBe(new Date(2024, 5, 6).getTime());
  });

  test.each([
    ['hier'],
    [''],
    ['June 6, 2024'],
    ['2024-13-01'],
    ['2023-02-29'],
    ['2024-04-31T10:00:00Z'],
    ['2024-06-06T25:00:00Z'],
    ['2024-06-06T15:60Z'],
    ['1717688195789'],
    // Only four-digit years: no sign, no expanded year.
    ['+275760-09-13T00:00:00Z'],
    ['-271821-04-20'],
    ['020240-06-06'],
    ['+2024-06-06'],
    ['12024-06-06'],
  ])('%j gives none', (text) => {
    // Some of these fail the pattern, such as the signed years; others have the right shape and
    // fail the range checks, such as April 31 or minute 60. `Date` would roll those over into the
    // next month or hour.
    expect(parseDate(text)).toBeUndefined();
  });

  test('none gives none', () => {
    expect(parseDate(null)).toBeUndefined();
    expect(parseDate(undefined)).toBeUndefined();
  });
});

describe('generatePeriodList', () => {
  test('one entry per calendar day from the date of start to the date of end, summed', () => {
    const entries = [
      { date: '2024-06-02', number: 2 },
      { date: '2024-06-02', number: '3' },
      { date: '2024-06-03', number: '1.5' },
      { date: '2024-05-31', number: 9 },
    ];
    // The bounds' times of day must not matter: 15:00 on the 1st to 9:00 on the 3rd still gives
    // three days. June 2 sums the number 2 and the text '3' to 5, and the May 31 entry falls
    // outside.
    const days = generatePeriodList(entries, new Date(2024, 5, 1, 15), new Date(2024, 5, 3, 9));
    expect(byDate(days)).toEqual([
      ['2024-06-01', 0],
      ['2024-06-02', 5],
      ['2024-06-03', 1.5],
    ]);
    for (const { day } of days) {
      expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([
        0, 0, 0, 0,
      ]);
    }
  });

  test.each([
    [
      'a leap year keeps February 29',
      [2024, 1, 28],
      [2024, 2, 1],
      ['2024-02-28', '2024-02-29', '2024-03-01'],
    ],
    [
      'a common year goes from February 28 to March 1',
      [2023, 1, 28],
      [2023, 2, 1],
      ['2023-02-28', '2023-03-01'],
    ],
    [
      'a month of 30 days ends on the 30th',
      [2024, 3, 30],
      [2024, 4, 1],
      ['2024-04-30', '2024-05-01'],
    ],
    ['a year ends on December 31', [2024, 11, 31], [2025, 0, 1], ['2024-12-31', '2025-01-01']],
    ['start and end on one day give that day', [2024, 5, 6], [2024, 5, 6], ['2024-06-06']],
    ['a start after the end gives nothing', [2024, 5, 7], [2024, 5, 6], []],
  ])('%s', (_, [sy, sm, sd], [ey, em, ed], dates) => {
    // Months in the table count from zero, so [2024, 1, 28] is February 28. Start is at 23:59 and
    // end at midnight, so in the one-day case start is the later instant, yet the day is kept
    // because only calendar dates are compared.
    const days = generatePeriodList([], new Date(sy, sm, sd, 23, 59), new Date(ey, em, ed));
    expect(byDate(days)).toEqual(dates.map((date) => [date, 0]));
  });

  test.each<[string, Json]>([
    ['entries that are not a list', null],
    [
      'entries that are not maps, or lack a date or a readable number',
      [
        7,
        'x',
        { number: 4 },
        { date: 20240606, number: 4 },
        { date: '2024-06-06', number: 'beaucoup' },
        { date: '2024-06-06', number: '' },
        { date: '2024-06-06', number: null },
        { date: '2024-06-06T00:00:00', number: 4 },
      ],
    ],
  ])('%s add nothing', (_, entries) => {
    // The last entry has a readable number, but its date carries a time, so its total sits under a
    // key that no "YYYY-MM-DD" lookup finds.
    const days = generatePeriodList(entries, new Date(2024, 5, 6), new Date(2024, 5, 6));
    expect(byDate(days)).toEqual([['2024-06-06', 0]]);
  });

  test('an invalid bound gives nothing', () => {
    expect(generatePeriodList([], new Date(NaN), new Date(2024, 5, 6))).toEqual([]);
  });

  // Jest keeps the machine's zone, so these run the function in a child process in each zone.
  test.each([
    ['Europe/Paris', 'autumn change', [2024, 9, 26, 12], [2024, 9, 28, 1]],
    ['Europe/Paris', 'spring change', [2024, 2, 30, 12], [2024, 3, 1, 1]],
    ['America/Sao_Paulo', 'change at midnight', [2018, 10, 3, 12], [2018, 10, 5, 1]],
    ['Pacific/Auckland', 'autumn change', [2024, 3, 6, 12], [2024, 3, 8, 1]],
  ])(
    'in %s across the %s each calendar date comes once',
    (zone, _, start, end) => {
      // The dates are built inside the child, so they are local to its zone, and they come back as
      // text because JSON would turn a `Date` into UTC. The single entry is dated the middle day,
      // the day of the change. Stepping by 24 hours would fail there: in Paris, October 27 has 25
      // hours and would come twice, while March 31 has 23 and would overshoot the last midnight.
      const script = [
        "import('./src/orvo/date_functions.ts').then((m) => {",
        `const days = m.generatePeriodList([{ date: '${start[0]}-${String(start[1] + 1).padStart(2, '0')}-${String(start[2] + 1).padStart(2, '0')}', number: 4 }],`,
        `new Date(${start.join(',')}), new Date(${end.join(',')}));`,
        'const two = (n) => String(n).padStart(2, "0");',
        'process.stdout.write(JSON.stringify(days.map((d) => [',
        '`${d.day.getFullYear()}-${two(d.day.getMonth() + 1)}-${two(d.day.getDate())}`, d.value])));',
        '})',
      ].join('');
      // TZ is set before the child starts, and the rest of the environment is passed on. A child
      // that exits with an error makes this call throw, which fails the test.
      const output = execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['-e', script], {
        cwd: ROOT,
        env: { ...process.env, TZ: zone },
        encoding: 'utf8',
      });
      const two = (n: number) => String(n).padStart(2, '0');
      const date = (y: number, m: number, d: number) => {
        // `Date.UTC` carries extra days into the next month (March 32 becomes April 1), and
        // working in UTC keeps the parent's own zone out of the expected dates.
        const at = new Date(Date.UTC(y, m, d));
        return `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
      };
      expect(JSON.parse(output)).toEqual([
        [date(start[0], start[1], start[2]), 0],
        [date(start[0], start[1], start[2] + 1), 4],
        [date(start[0], start[1], start[2] + 2), 0],
      ]);
    },
    20_000,
  );
});
