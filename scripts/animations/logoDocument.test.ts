/*
 * Guards the committed logo.json against drifting from the timeline and the builder. The file is
 * parsed once at load and the tests read that one object through the lookup helpers, so none of
 * them may change it. The pictures are not rendered again: the embedded copies serve as input for
 * the rebuild.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildLogoDocument, lottieColour } from './logoDocument';

const DIR = join(__dirname, '../../src/assets/animations');
const committed = JSON.parse(readFileSync(join(DIR, 'logo.json'), 'utf8'));

const dataOf = (uri: string) => Buffer.from(uri.replace(/^data:image\/png;base64,/, ''), 'base64');
/** Width and height from a PNG's header chunk. */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];
const asset = (id: string) => committed.assets.find((a: { id: string }) => a.id === id);
const layer = (nm: string) => committed.layers.find((l: { nm: string }) => l.nm === nm);

describe('logo animation document', () => {
  it('is the document the timeline builds, with the pictures kept beside it', () => {
    const wordMark = dataOf(asset('word_mark').p);
    const letterMark = dataOf(asset('letter_mark').p);
    expect(committed).toEqual(buildLogoDocument({ wordMark, letterMark }));
    expect(readFileSync(join(DIR, 'logo_word_mark.png')).equals(wordMark)).toBe(true);
    expect(readFileSync(join(DIR, 'logo_letter_mark.png')).equals(letterMark)).toBe(true);
  });

  it('has the canvas, rate, frames and two embedded PNG pictures', () => {
    expect(committed).toMatchObject({ v: '5.9.5', w: 1080, h: 1920, fr: 29.97, ip: 0, op: 900 });
    // The size fields sit at bytes 16 and 20, after the 8-byte signature and the header chunk's
    // 4-byte length and 4-byte type.
    expect(pngSize(dataOf(asset('word_mark').p))).toEqual([800, 184]);
    expect(pngSize(dataOf(asset('letter_mark').p))).toEqual([198, 184]);
  });

  it('shrinks the outlined red disc and moves it left between frames 81 and 97', () => {
    const disc = layer('disc');
    const [scaleFrom, scaleTo] = disc.ks.s.k;
    expect([scaleFrom.t, scaleFrom.s[0], scaleTo.t, scaleTo.s[0]]).toEqual([81, 96, 97, 71]);
    const [posFrom, posTo] = disc.ks.p.k;
    expect([posFrom.t, posTo.t]).toEqual([81, 97]);
    expect(posTo.s[0]).toBeLessThan(posFrom.s[0]);
    const items = disc.shapes[0].it;
    // '#8D1915' is 141, 25, 21, which becomes [0.5529, 0.098, 0.0824, 1].
    expect(items.find((i: { ty: string }) => i.ty === 'fl').c.k).toEqual(lottieColour('#8D1915'));
    expect(items.find((i: { ty: string }) => i.ty === 'st')).toMatchObject({ w: { k: 2 }, c: { k: [1, 1, 1, 1] } });
    // the letter mark rides on the disc
    expect(layer('letter mark').parent).toBe(disc.ind);
  });

  it('uncovers the word mark with a sliding inverted mask between frames 116 and 136', () => {
    const [mask] = layer('word mark').masksProperties;
    expect(mask.inv).toBe(true);
    const [from, to] = mask.pt.k;
    expect([from.t, to.t]).toEqual([116, 136]);
    // The smallest x among the path's vertices is the rectangle's left edge. Inverted, the mask
    // hides what it covers, so a left edge that moves right uncovers the word from its first
    // letter on.
    const left = (k: { s: { v: number[][] }[] }) => Math.min(...k.s[0].v.map(([x]) => x));
    expect(left(to)).toBeGreaterThan(left(from));
  });
});
