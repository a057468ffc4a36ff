/*
 * Feeds captchaPictureOf addresses built with btoa and checks both the Blob's type and its decoded
 * text, then texts that must make it throw.
 */
import { describe, expect, it } from 'vitest';
import { captchaPictureOf } from './captcha';

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"/>';

describe('captchaPictureOf', () => {
  // A type outside the known pictures, or none at all, still gives a Blob, but labelled image/png.
  it.each([
    ['an SVG address', `data:image/svg+xml;base64,${btoa(SVG)}`, 'image/svg+xml', SVG],
    ['a PNG address', `data:image/png;base64,${btoa('PNG')}`, 'image/png', 'PNG'],
    [
      'Base64 broken over lines',
      `data:image/png;base64,${btoa('PNGDATA').replace(/(.{4})/g, '$1\n')}`,
      'image/png',
      'PNGDATA',
    ],
    ['a type that is no picture', `data:text/html;base64,${btoa('<b>')}`, 'image/png', '<b>'],
    ['no type at all', `,${btoa('PNG')}`, 'image/png', 'PNG'],
  ])('reads %s', async (_case, text, type, content) => {
    const picture = captchaPictureOf(text);
    expect(picture.type).toBe(type);
    expect(await picture.text()).toBe(content);
  });

  // Each row fails at a different step: the comma search, the length check after decoding, and
  // atob itself for `***`.
  it.each([
    ['text without a comma', 'data:image/png;base64'],
    ['an empty picture', 'data:image/png;base64,'],
    ['characters outside Base64', 'data:image/png;base64,***'],
  ])('refuses %s', (_case, text) => {
    expect(() => captchaPictureOf(text)).toThrow();
  });
});
