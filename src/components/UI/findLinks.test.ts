/*
 * Checks which addresses are found in a sentence, with their kind, and that splitting loses no
 * text.
 */
import { findLinks } from './findLinks';

/**
 * Drops the plain runs, which have no address, and keeps pairs of kind and address.
 */
const links = (text: string) => findLinks(text).filter((s) => s.address).map((s) => [s.kind, s.address]);

describe('findLinks', () => {
  it.each([
    ['I have read the http://127.0.0.1:4100/pages/terms', [['url', 'http://127.0.0.1:4100/pages/terms']]],
    [
      'Ich habe die https://tovra.example/agb?x=1&y=2 & stimme zu',
      [['url', 'https://tovra.example/agb?x=1&y=2']],
    ],
    ['visit www.tovra.example.', [['url', 'www.tovra.example']]],
    ['write to privacy@tovra.example.', [['mail', 'privacy@tovra.example']]],
    [
      'see https://a.example/faq, or mail first.last+x@mail.example.co',
      [
        ['url', 'https://a.example/faq'],
        ['mail', 'first.last+x@mail.example.co'],
      ],
    ],
    ['no links here, just 3.5 words', []],
  ])('%p', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  // Full stops cut off an address and blank lines must turn up in the neighbouring plain runs.
  it('keeps every character of the input, in order', () => {
    const text = 'A http://x.example/a. B mail@x.example\n\nC';
    expect(
      findLinks(text)
        .map((s) => s.text)
        .join(''),
    ).toBe(text);
  });
});
