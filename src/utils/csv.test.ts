/*
 * Checks the CSV writer from two sides: exact output text for layout and quoting, and a round trip
 * through the small reader at the bottom. The reader exists only for this check and relies on each
 * record ending in CR LF.
 */
import { convertArrayToCSV } from './csv';

describe('convertArrayToCSV', () => {
  it('writes the values in key order, empty fields included, every line ending in CR LF', () => {
    const rows = [
      { first: 'Tovra App', second: '', third: '' },
      { first: ' ', second: ' ', third: ' ' },
      { first: '01.03.2023', second: '10:00', third: '65.2' },
    ];
    expect(convertArrayToCSV(rows)).toBe('Tovra App,,\r\n , , \r\n01.03.2023,10:00,65.2\r\n');
  });

  it('takes the records as JSON text too', () => {
    expect(convertArrayToCSV(JSON.stringify([{ b: 1, a: 2 }]))).toBe('1,2\r\n');
  });

  // Each row pairs a raw value with its written form. A lone quote becomes four characters: the
  // opening quote, the doubled inner one and the closing quote. Semicolons, apostrophes and spaces
  // don't trigger quoting.
  it.each([
    ['Keller "Nord", 2', '"Keller ""Nord"", 2"'],
    ['a,b', '"a,b"'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r', '"cr\r"'],
    ['"', '""""'],
    ["it's ok; fine", "it's ok; fine"],
  ])('quotes %j only where it must', (value, written) => {
    expect(convertArrayToCSV([{ first: 'Sensor Name', second: value }])).toBe(`Sensor Name,${written}\r\n`);
  });

  it('reads back as the same fields with a standard reader', () => {
    const rows = [{ a: 'Keller "Nord", 2', b: 'x\r\ny', c: '' }];
    // The line break inside b must come back as part of the field, not as a new row.
    expect(parseCsv(convertArrayToCSV(rows))).toEqual([['Keller "Nord", 2', 'x\r\ny', '']]);
  });

  // The last case is an array, but none of its items is an object, so each is skipped and no line
  // is written.
  it.each([[[]], ['not json'], ['{"a":1}'], [[null, 'x', 3]]])('gives nothing for %p', (input) => {
    expect(convertArrayToCSV(input as never)).toBe('');
  });
});

// A small RFC 4180 reader, to check that the written text parses as intended.
function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let fields: string[] = [];
  let value = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // The doubled quote has to be tested before the single one, or the first half of an escaped
      // quote would end the field.
      if (c === '"' && text[i + 1] === '"') {
        value += '"';
        i++;
      } else if (c === '"') quoted = false;
      else value += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(value);
      value = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      fields.push(value);
      rows.push(fields);
      fields = [];
      value = '';
      i++;
    } else value += c;
  }
  // Rows are stored only on CR LF, so text after the last line ending is not returned.
  return rows;
}
