/*
 * Checks the CSV report of the history screen as finished text: rows are built from aggregate
 * records, turned into CSV and compared line by line, so a change in the row builder or in the CSV
 * writer can fail the same test. The expectations fix the header lines, the formats per language,
 * the shift from UTC to Vienna time and the quoting. The day range and the file name are checked
 * separately at the end.
 */
import { convertArrayToCSV } from '../../utils';
import { reportRange } from './report';
import { buildReportRows, reportFileName } from './reportRows';

const aggregate = (date: string, avg: number) => ({
  user_id: 'u1',
  domain: 'palvo',
  device_id: 'dev-1',
  field: 'humidity',
  date,
  count: 360,
  min: avg - 1,
  max: avg + 1,
  sum: avg * 360,
  avg,
});

const march = (day: number, h = 0, mi = 0) => new Date(2023, 2, day, h, mi);
/**
 * Overrides are spread last, so a test names just what it changes. The range stays 1 to 5 March
 * even for the July record below, because the row builder prints the range but does not filter by
 * it.
 */
const report = (over: Partial<Parameters<typeof buildReportRows>[0]> = {}) =>
  convertArrayToCSV(
    buildReportRows({
      records: [aggregate('2023-03-01T09:00:00.000', 65.24)],
      deviceName: 'Keller Nord',
      sensorType: 'humidity',
      ...reportRange(march(1), march(5)),
      today: march(5, 14),
      language: 'de',
      ...over,
    }),
  );

describe('buildReportRows', () => {
  it('writes the German example line by line', () => {
    // 09:00 in the record is UTC and prints as 10:00, Vienna winter time. The last line also ends
    // in a line break, so the split leaves an empty string behind it.
    expect(report().split('\r\n')).toEqual([
      'Tovra App,,',
      'Report Issue Date,05.03.2023,',
      'Date From:,01/03/2023,',
      'Date To,05/03/2023,',
      'Sensor Name,Keller Nord,',
      'Sensor Type,Luftfeuchtigkeit,',
      ' , , ',
      'Date,Time,Value',
      '01.03.2023,10:00,65.2',
      '',
    ]);
  });

  it('writes an English issue date as month/day/year, the range as day/month/year and times with AM or PM', () => {
    const lines = report({ language: 'en', records: [aggregate('2023-03-01T13:05:00.000', 21)] }).split('\r\n');
    expect(lines.slice(1, 4)).toEqual(['Report Issue Date,03/05/2023,', 'Date From:,01/03/2023,', 'Date To,05/03/2023,']);
    expect(lines[5]).toBe('Sensor Type,Humidity,');
    expect(lines[8]).toBe('03/01/2023,02:05 PM,21');
  });

  it('moves a reading at 23:30 UTC on 1 March to 00:30 on 2 March in Vienna', () => {
    expect(report({ records: [aggregate('2023-03-01T23:30:00.000', -0.44)] }).split('\r\n')[8]).toBe('02.03.2023,00:30,-0.4');
  });

  it('takes summer time in Vienna', () => {
    expect(report({ records: [aggregate('2023-07-01T23:30:00.000', 12)] }).split('\r\n')[8]).toBe('02.07.2023,01:30,12');
  });

  it('keeps the order of the answer and skips unreadable records', () => {
    const records = [aggregate('2023-03-02T09:00:00.000', 2), { date: 'x' }, aggregate('2023-03-01T09:00:00.000', 1)];
    expect(report({ records }).split('\r\n').slice(8, 10)).toEqual(['02.03.2023,10:00,2', '01.03.2023,10:00,1']);
  });

  it.each([[[]], [undefined], ['garbage']])('gives exactly the eight header lines for %p', (records) => {
    const text = report({ records });
    // Eight lines, each closed by a line break, split into nine pieces, the ninth empty.
    expect(text.split('\r\n')).toHaveLength(9);
    expect(text.endsWith('Date,Time,Value\r\n')).toBe(true);
  });

  it('keeps a device name with a quote and a comma in one field', () => {
    expect(report({ deviceName: 'Keller "Nord", 2' }).split('\r\n')[4]).toBe('Sensor Name,"Keller ""Nord"", 2",');
  });
});

describe('reportRange', () => {
  it.each([
    [march(1), march(5), '2023-02-28T23:00:00.000Z', '2023-03-05T22:59:59.999Z'],
    // summer time: Vienna two hours ahead
    [new Date(2023, 6, 1, 18), new Date(2023, 6, 1, 9), '2023-06-30T22:00:00.000Z', '2023-07-01T21:59:59.999Z'],
  ])('runs from 00:00 Vienna of %p to the end of %p in Vienna', (first, last, from, to) => {
    const range = reportRange(first, last);
    expect([range.from.toISOString(), range.to.toISOString()]).toEqual([from, to]);
  });
});

describe('reportFileName', () => {
  it('names the file after today', () => {
    expect(reportFileName(march(5, 14))).toBe('Tovra app report - 05-03-2023.csv');
  });
});
