export type LinkKind = 'url' | 'mail';

export interface TextSegment {
  text: string;
  /** Set for a link: the address as written in the text. */
  address?: string;
  kind?: LinkKind;
}

// Web addresses with a scheme or a leading "www.", and plain mail addresses.
const LINK =
  /\b(?:https?:\/\/|www\.)[^\s<>"]+|[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}\b/g;
// Sentence punctuation right after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]'"’]+$/;

/** Splits a text into plain runs and links, in order; joining the texts gives the input back. */
export function findLinks(text: string): TextSegment[] {
  const out: TextSegment[] = [];
  let last = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const address = match[0].replace(TRAILING, '');
    if (!address) continue;
    if (start > last) out.push({ text: text.slice(last, start) });
    const kind: LinkKind = address.includes('@') && !/^(https?:\/\/|www\.)/i.test(address) ? 'mail' : 'url';
    out.push({ text: address, address, kind });
    last = start + address.length;
  }
  if (last < text.length) out.push({ text: text.slice(last) });
  return out;
}

/** The address to hand to the system for a found link. */
export function linkTarget(address: string, kind: LinkKind): string {
  if (kind === 'mail') return address;
  return /^https?:\/\//i.test(address) ? address : `https://${address}`;
}
