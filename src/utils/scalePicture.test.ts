/*
 * Checks the size and file name rules of picture scaling from tables, without decoding a picture.
 */
import { describe, expect, it } from 'vitest';
import { scaledFileName, scaledSize } from './scalePicture';

describe('scaledSize', () => {
  // For 10000 × 3 the factor is 0.0512; the height of 0.15 rounds to 0 and is raised to 1.
  it.each([
    { picture: [4032, 3024], scaled: [512, 384] },
    { picture: [3024, 4032], scaled: [384, 512] },
    { picture: [512, 100], scaled: [512, 100] },
    { picture: [300, 200], scaled: [300, 200] },
    { picture: [10_000, 3], scaled: [512, 1] },
  ])('$picture fits as $scaled', ({ picture: [width = 0, height = 0], scaled }) => {
    const { width: w, height: h } = scaledSize(width, height);
    expect([w, h]).toEqual(scaled);
  });
});

describe('scaledFileName', () => {
  // '.png' leaves an empty stem, so 'avatar' replaces it.
  it.each([
    ['IMG_0001.HEIC', 'IMG_0001.jpg'],
    ['photo.final.png', 'photo.final.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', 'avatar.jpg'],
  ])('%s goes up as %s', (name, expected) => {
    expect(scaledFileName(name)).toBe(expected);
  });
});
