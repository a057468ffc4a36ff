/*
 * Checks that `comicOfInfo` reads a comic sent as an object or as JSON text, and throws for other
 * input.
 */
import { describe, expect, it } from 'vitest';
import { comicJson } from '@/test/fixtures';
import { comicOfInfo } from './favourite';

describe('comicOfInfo', () => {
  it.each<[string, unknown, string]>([
    ['an object', comicJson({ id: 4, title: '山海' }), '山海'],
    ['a string of JSON text', JSON.stringify(comicJson({ id: 5, title: '星河 "引号"' })), '星河 "引号"'],
  ])('reads the comic from %s', (_case, info, title) => {
    expect(comicOfInfo(info).title).toBe(title);
  });

  it.each<[string, unknown, string | RegExp]>([
    ['a number', 42, 'Invalid data type'],
    ['a list', [comicJson()], 'Invalid data type'],
    ['null', null, 'Invalid data type'],
    ['nothing', undefined, 'Invalid data type'],
    ['a string that is no JSON', '{"id":', /JSON/],
    ['a string of JSON that is no comic', '"just text"', /comic/],
  ])('fails for %s', (_case, info, error) => {
    // A string matches a message that contains it, a pattern is tested against the message. The
    // text "just text" is valid JSON, so it fails only in `Comic.fromJson`.
    expect(() => comicOfInfo(info)).toThrow(error);
  });
});
