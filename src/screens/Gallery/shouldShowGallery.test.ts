/*
 * Pins the flag's parsing with explicit query strings, so even the empty one is used instead of
 * `window.location`.
 */
import { shouldShowGallery } from './shouldShowGallery';

describe('shouldShowGallery', () => {
  it.each([
    ['?gallery=1', true],
    ['?gallery', true],
    ['?x=2&gallery=yes', true],
    ['?gallery=0', false],
    ['?gallery=false', false],
    ['', false],
    ['?galleryx=1', false],
  ])('%p gives %p', (search, expected) => {
    expect(shouldShowGallery(search)).toBe(expected);
  });
});
