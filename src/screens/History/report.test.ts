/*
 * Runs report jobs against a faked loader and faked files, and checks the steps, the CSV text,
 * what a second run repeats and which notice an outcome leads to. `peer` and `fakeFiles` record
 * what was asked, written and shared, and `job` ties them to a fixed request and clock. Further
 * cases check how chosen days are cut in Vienna time and build a guest report through a store and
 * the sample data. Notices, language and transport are shared by the cases, so they are reset
 * after use.
 */
import { setTransport, type RequestFailure } from '../../api';
import { SERVICE } from '../../api/settings';
import { setAppLanguage } from '../../i18n';
import { setLogSink } from '../../logger';
import { ShareUnavailable, type Files } from '../../platform/files/types';
import { createGuestAnswerer } from '../../services/guestModeAnswers';
import { createSampleSet, SAMPLE_DEVICE_ID, SAMPLE_USER_ID } from '../../services/sampleData';
import { notices } from '../../store/notices';
import { readyStore } from '../../store/testing/fixtures';
import { loadReportDay } from './historyRequests';
import { createReportJob, reportDays, tellReportOutcome, type LoadDay, type ReportOutcome, type ReportStep } from './report';

/**
 * `min`, `max` and `sum` stay 0 while `avg` differs, so the expected rows show that the value
 * column comes from `avg`.
 */
const aggregate = (date: string, avg: number) => ({ date, avg, field: 'humidity', count: 6, min: 0, max: 0, sum: 0 });
const SENSOR = { userId: 'u1', deviceId: 'dev-1', type: 'humidity' };
// 5 March 2024, 14:00 in Vienna
const TODAY = new Date(Date.UTC(2024, 2, 5, 13));
/**
 * The job hands a failure on unchanged, so the cases below can compare its outcome with this
 * object.
 */
const SERVER_FAULT: RequestFailure = { message: 'Request failed with status code 500', response: { status: 500, data: {} } };

/** Answers each day with one reading at its 09:00 UTC; `failOn` lists the calls (0-based) that fail. */
function peer(failOn: number[] = []) {
  // Failed calls are recorded too, so a day that is asked for again appears twice.
  const asked: string[] = [];
  const load: LoadDay = async ({ from }) => {
    // `push` returns the new length; less one, it is the 0-based number of this call.
    const call = asked.push(from.toISOString()) - 1;
    if (failOn.includes(call)) return { ok: false, failure: SERVER_FAULT };
    // `from` is midnight in Vienna, which is still the day before in UTC. Twelve hours on lands
    // inside the day meant: 2024-03-01T23:00Z becomes 2024-03-02T11:00Z, so the date is
    // 2024-03-02.
    const day = new Date(from.getTime() + 12 * 3_600_000).toISOString().slice(0, 10);
    // Adding the call number gives each day its own value, 60, 61 and 62, which makes the order of
    // the rows visible.
    return { ok: true, list: [aggregate(`${day}T09:00:00.000`, 60 + call)] };
  };
  return { asked, load };
}

/** A file adapter whose write and share fail as often as told. */
function fakeFiles({ writeFails = 0, shareFails = 0, shareError = new Error('sheet gone') as Error } = {}) {
  const written: { name: string; text: string }[] = [];
  const shared: string[] = [];
  const files: Files = {
    async writeTemporary(name, text) {
      // The count drops with each call: with `writeFails` 1 the first write throws and the second
      // succeeds. A failed write leaves nothing in `written`.
      if (writeFails-- > 0) throw new Error('disk full');
      written.push({ name, text });
      return `file:///cache/${name}`;
    },
    async share(address) {
      // The error is thrown as given, because the job tells a refused share from a failed one by
      // its class.
      if (shareFails-- > 0) throw shareError;
      shared.push(address);
    },
  };
  return { files, written, shared };
}

/**
 * By default the range is 2 to 4 March, three days, while the clock stands at 5 March.
 */
function job(load: LoadDay, files: Files, lastDay = new Date(2024, 2, 4)) {
  const steps: ReportStep[] = [];
  const made = createReportJob(
    { sensor: SENSOR, deviceName: 'Keller Nord', language: 'en', firstDay: new Date(2024, 2, 2), lastDay },
    { load, files, now: () => TODAY, onProgress: (s) => steps.push(s) },
  );
  return { made, steps };
}

// Failed writes and shares log a warning, which this sink swallows.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));
// A notice left over from one case would break the one that expects none after a shared report,
// and a German case would change the texts of the next.
afterEach(() => {
  notices.clear();
  setAppLanguage('en');
});

describe('createReportJob', () => {
  it('says how many days it has fetched, then writes and shares one file with the rows of all days in order', async () => {
    const { asked, load } = peer();
    const { files, written, shared } = fakeFiles();
    const { made, steps } = job(load, files);
    // The file name carries the day of issue, 5 March, not a day of the range.
    await expect(made.run()).resolves.toEqual({ kind: 'shared', address: 'file:///cache/Tovra app report - 05-03-2024.csv' });
    // Progress is told before each request and once more after the last one, so three days give
    // four 'days' steps.
    expect(steps).toEqual([
      { step: 'days', done: 0, total: 3 },
      { step: 'days', done: 1, total: 3 },
      { step: 'days', done: 2, total: 3 },
      { step: 'days', done: 3, total: 3 },
      { step: 'writing' },
      { step: 'sharing' },
    ]);
    // Midnight in Vienna is 23:00 UTC of the day before in winter.
    expect(asked).toEqual(['2024-03-01T23:00:00.000Z', '2024-03-02T23:00:00.000Z', '2024-03-03T23:00:00.000Z']);
    expect(written).toHaveLength(1);
    expect(written[0].text.split('\r\n').slice(2, 4)).toEqual(['Date From:,02/03/2024,', 'Date To,04/03/2024,']);
    // Rows begin after eight header lines. In English they put the month first, so 03/02/2024 is 2
    // March, while the range lines above put the day first. The reading of 09:00 UTC shows as
    // 10:00 AM, and the last entry is empty because the text ends in a line break.
    expect(written[0].text.split('\r\n').slice(8)).toEqual(['03/02/2024,10:00 AM,60', '03/03/2024,10:00 AM,61', '03/04/2024,10:00 AM,62', '']);
    expect(shared).toEqual(['file:///cache/Tovra app report - 05-03-2024.csv']);
  });

  it('joins a second run while the first one works instead of fetching twice', async () => {
    const { asked, load } = peer();
    const { made } = job(load, fakeFiles().files);
    // The first call stores its promise before it returns, so the second gets the same one. Both
    // then resolve to the same object, after three requests instead of six.
    const [a, b] = await Promise.all([made.run(), made.run()]);
    expect(a).toBe(b);
    expect(asked).toHaveLength(3);
  });

  // Each row makes its fakes afresh, since their failure counts are used up. When the second day
  // fails, the first run asks twice and the next asks for days two and three, four requests in
  // all. The other failures come after loading, so three requests are enough.
  it.each<[string, () => { load: LoadDay; asked: string[]; files: ReturnType<typeof fakeFiles> }, ReportOutcome['kind'], number, number]>([
    // kind of the first run; then how many requests and writes both runs made together
    ['a failed request of the second day', () => ({ ...peer([1]), files: fakeFiles() }), 'requestFailed', 4, 1],
    ['a failed write', () => ({ ...peer(), files: fakeFiles({ writeFails: 1 }) }), 'writeFailed', 3, 1],
    ['a failed share', () => ({ ...peer(), files: fakeFiles({ shareFails: 1 }) }), 'shareFailed', 3, 1],
    ['a refused share', () => ({ ...peer(), files: fakeFiles({ shareFails: 1, shareError: new ShareUnavailable() }) }), 'shareRefused', 3, 1],
  ])('stops at %s, writes nothing half, and goes on from there when run again', async (_label, make, kind, requests, writes) => {
    const { load, asked, files } = make();
    const { made } = job(load, files.files);
    const first = await made.run();
    expect(first.kind).toBe(kind);
    if (kind === 'requestFailed') {
      expect(first).toEqual({ kind, failure: SERVER_FAULT });
      // Writing starts only once each day has an answer, so a failed request leaves no partial
      // file.
      expect(files.written).toEqual([]);
    }
    expect(files.shared).toEqual([]);
    await expect(made.run()).resolves.toMatchObject({ kind: 'shared' });
    // the days already fetched are not fetched again, the file not written twice
    expect(asked).toHaveLength(requests);
    // Four requests may have gone out, but for three different days: only the failed one is asked
    // for again.
    expect(new Set(asked).size).toBe(3);
    expect(files.written).toHaveLength(writes);
    // Eight header lines, three rows and the empty end make 12.
    expect(files.written[0].text.split('\r\n')).toHaveLength(12);
    expect(files.shared).toHaveLength(1);
  });

  it('writes the eight header lines for days without data or with an unreadable answer', async () => {
    // The last two lists are not arrays, so the job keeps an empty list for those days and carries
    // on.
    const answers = [{ ok: true, list: [] }, { ok: true, list: 'garbage' }, { ok: true, list: undefined }] as const;
    let call = 0;
    const { files, written } = fakeFiles();
    const { made } = job(async () => answers[call++], files);
    await expect(made.run()).resolves.toMatchObject({ kind: 'shared' });
    // Eight header lines and the empty end, with no row between them.
    expect(written[0].text.split('\r\n')).toHaveLength(9);
  });
});

describe('tellReportOutcome', () => {
  // Unlike the 500 above, this answer is expected to offer no retry.
  const REFUSED: RequestFailure = { message: 'Request failed with status code 404', response: { status: 404, data: { message: 'Device not found' } } };
  it.each<[ReportOutcome, 'en' | 'de', string, boolean]>([
    [{ kind: 'requestFailed', failure: SERVER_FAULT }, 'en', 'The service could not be reached just now. Please try again later.', true],
    [{ kind: 'requestFailed', failure: { message: 'Network Error', code: 'ERR_NETWORK' } }, 'en', 'No connection to the service. Check your internet connection and try again.', true],
    [{ kind: 'requestFailed', failure: REFUSED }, 'en', 'The request was not accepted. Nothing was saved.', false],
    [{ kind: 'writeFailed' }, 'en', 'The report file could not be saved on this phone, so nothing was shared.', true],
    [{ kind: 'writeFailed' }, 'de', 'Die Berichtsdatei konnte auf diesem Telefon nicht gespeichert werden, daher wurde nichts geteilt.', true],
    [{ kind: 'shareFailed' }, 'en', 'The report was made but could not be shared.', true],
    [{ kind: 'shareFailed' }, 'de', 'Der Bericht wurde erstellt, konnte aber nicht geteilt werden.', true],
    [{ kind: 'shareRefused' }, 'en', 'This phone offers no way to share the report file.', false],
    [{ kind: 'shareRefused' }, 'de', 'Dieses Telefon bietet keine Möglichkeit, die Berichtsdatei zu teilen.', false],
  ])('tells %j in %s as "%s", Try again: %s', (outcome, language, text, retry) => {
    // The language is read when the outcome is told, so it has to be set first.
    setAppLanguage(language);
    tellReportOutcome(outcome, () => undefined);
    expect(notices.current()).toMatchObject({ tone: 'failure', text });
    expect(notices.current()?.retry !== undefined).toBe(retry);
  });

  it('says nothing about a shared report', () => {
    tellReportOutcome({ kind: 'shared', address: 'x' }, () => undefined);
    expect(notices.current()).toBeUndefined();
  });
});

describe('reportDays', () => {
  const iso = (days: { from: Date; to: Date }[]) => days.map((d) => [d.from.toISOString(), d.to.toISOString()]);
  // Each day ends one millisecond before the next midnight in Vienna. On 26 March 2023 that
  // midnight is 22:00 UTC instead of 23:00, which leaves 23 hours; on 29 October it is an hour
  // later than the day's own start, which leaves 25. Days given in reverse are sorted first.
  it.each<[string, Date, Date, [string, string][]]>([
    [
      'winter days, one hour ahead of UTC',
      new Date(2024, 2, 2, 0),
      new Date(2024, 2, 3, 23, 59),
      [
        ['2024-03-01T23:00:00.000Z', '2024-03-02T22:59:59.999Z'],
        ['2024-03-02T23:00:00.000Z', '2024-03-03T22:59:59.999Z'],
      ],
    ],
    [
      'the 23-hour day of the change to summer time',
      new Date(2023, 2, 26),
      new Date(2023, 2, 27),
      [
        ['2023-03-25T23:00:00.000Z', '2023-03-26T21:59:59.999Z'],
        ['2023-03-26T22:00:00.000Z', '2023-03-27T21:59:59.999Z'],
      ],
    ],
    [
      'the 25-hour day of the change back',
      new Date(2023, 9, 29),
      new Date(2023, 9, 29),
      [['2023-10-28T22:00:00.000Z', '2023-10-29T22:59:59.999Z']],
    ],
    [
      "a range over the year's end, given last day first",
      new Date(2024, 0, 1, 12),
      new Date(2023, 11, 31, 12),
      [
        ['2023-12-30T23:00:00.000Z', '2023-12-31T22:59:59.999Z'],
        ['2023-12-31T23:00:00.000Z', '2024-01-01T22:59:59.999Z'],
      ],
    ],
  ])('cuts %s as whole Vienna days', (_label, first, last, expected) => {
    expect(iso(reportDays(first, last))).toEqual(expected);
  });
});

describe('a guest report', () => {
  // 11:15 in Vienna on 5 March 2023
  const NOW = Date.UTC(2023, 2, 5, 10, 15);
  // The transport set below outlives the case unless it is taken back here.
  afterEach(() => setTransport('java', null));

  it('is built from the sample sensor in the fixed format: every whole hour of the days up to the current one', async () => {
    // The sample set, the answerer and the job share one `NOW`, so the number of rows and the
    // issue date do not depend on when the test runs.
    setTransport('java', createGuestAnswerer(createSampleSet(SERVICE, NOW), () => NOW));
    const { store } = await readyStore();
    const sensor = { userId: SAMPLE_USER_ID, deviceId: SAMPLE_DEVICE_ID, type: 'humidity' };
    const { files, written } = fakeFiles();
    const made = createReportJob(
      { sensor, deviceName: 'Musterkeller', language: 'de', firstDay: new Date(2023, 2, 4), lastDay: new Date(2023, 2, 5) },
      { load: (day) => loadReportDay(store.dispatch, sensor, day), files, now: () => new Date(NOW) },
    );
    await expect(made.run()).resolves.toMatchObject({ kind: 'shared' });
    const lines = written[0].text.split('\r\n');
    expect(written[0].name).toBe('Tovra app report - 05-03-2023.csv');
    // German changes the issue date and the rows to dots, but the two range lines keep their
    // slashes.
    expect(lines.slice(0, 8)).toEqual([
      'Tovra App,,',
      'Report Issue Date,05.03.2023,',
      'Date From:,04/03/2023,',
      'Date To,05/03/2023,',
      'Sensor Name,Musterkeller,',
      'Sensor Type,Luftfeuchtigkeit,',
      ' , , ',
      'Date,Time,Value',
    ]);
    // Takes off the empty end, which would otherwise count as a row below.
    expect(lines.pop()).toBe('');
    const rows = lines.slice(8).map((line) => line.split(','));
    // 24 hours of 4 March, then 00:00 to 11:00 of 5 March
    expect(rows).toHaveLength(36);
    // Positions 0 and 23 are the first and last hour of 4 March, 24 and 35 those of 5 March. Times
    // run on a 24-hour clock here, unlike the AM of the English report.
    expect(rows.map(([date, time]) => `${date} ${time}`).filter((_, k) => [0, 23, 24, 35].includes(k))).toEqual([
      '04.03.2023 00:00',
      '04.03.2023 23:00',
      '05.03.2023 00:00',
      '05.03.2023 11:00',
    ]);
    for (const [, , value] of rows) {
      // A whole number or one decimal with a point, even in German: a decimal comma would split
      // the value into two columns.
      expect(value).toMatch(/^\d+(\.\d)?$/);
      expect(Number(value)).toBeGreaterThanOrEqual(50);
      expect(Number(value)).toBeLessThanOrEqual(91);
    }
  });
});
