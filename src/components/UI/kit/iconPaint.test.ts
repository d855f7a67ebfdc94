/*
 * Checks the style object built for the browser: a mask or a background depending on the tint, and
 * whether the style or the picture decides the size.
 */
import { iconPaintStyle } from './iconPaint';

/**
 * The sides differ from each other and from the sizes in the styles below, so a result shows where
 * its numbers came from.
 */
const asset = { uri: '/assets/like.png', width: 20, height: 18 };

describe('iconPaintStyle (the browser drawing of a pack picture)', () => {
  it('draws a tinted picture as a mask over the tint, covering the box', () => {
    expect(iconPaintStyle({ width: 25, height: 25, tintColor: '#46C93A' }, asset)).toEqual({
      width: 25,
      height: 25,
      backgroundColor: '#46C93A',
      maskImage: 'url("/assets/like.png")',
      maskSize: 'cover',
      maskPosition: 'center',
      maskRepeat: 'no-repeat',
    });
  });

  it('draws an untinted picture as the background, keeping the other box styles', () => {
    expect(iconPaintStyle({ width: 24, height: 24, marginLeft: 4 }, asset)).toMatchObject({
      marginLeft: 4,
      backgroundImage: 'url("/assets/like.png")',
      backgroundSize: 'cover',
    });
    // `toMatchObject` ignores extra keys, so the missing mask needs a check of its own.
    expect(iconPaintStyle({ width: 24, height: 24 }, asset)).not.toHaveProperty('maskImage');
  });

  // In the last row the picture's null sides come out as undefined, which leaves the size unset.
  it.each([
    ['the picture size when the style gives none', { tintColor: '#000' }, asset, { width: 20, height: 18 }],
    ['the style size over the picture size', { width: 17, height: 17 }, asset, { width: 17, height: 17 }],
    ['no size when neither knows one', {}, { uri: '/x.png', width: null, height: null }, { width: undefined, height: undefined }],
  ])('takes %s', (_case, style, source, size) => {
    expect(iconPaintStyle(style, source)).toMatchObject(size);
  });
});
