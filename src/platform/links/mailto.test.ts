/*
 * Pins the exact address mailtoUrl gives for a bare recipient and for a full draft, including
 * commas, percent escapes and UTF-8 umlauts.
 */
import { mailtoUrl } from './mailto';

describe('mailtoUrl', () => {
  it.each([
    [{ recipients: ['a@tovra.example'] }, 'mailto:a@tovra.example'],
    [
      { recipients: ['a@tovra.example', 'b@tovra.example'], subject: 'Zahlung & Abo', body: 'Grüße\nA' },
      'mailto:a@tovra.example,b@tovra.example?subject=Zahlung%20%26%20Abo&body=Gr%C3%BC%C3%9Fe%0AA',
    ],
  ])('%j', (draft, expected) => {
    expect(mailtoUrl(draft)).toBe(expected);
  });
});
