/*
 * Checks how favourites are read from the answers of a fake server. The first group covers a
 * comic's info, which may come as an object or as JSON text; the second covers a whole page, where
 * one bad entry must not cost the others.
 */
import { describe, expect, it } from 'vitest';
import { comicJson, favouriteEntryJson } from '@/test/fixtures';
import { ok } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { comicOfInfo, fetchFavourites } from './favourites';

describe('comicOfInfo', () => {
  it.each<[string, unknown, string]>([
    ['an object', comicJson({ id: 4, title: '山海' }), '山海'],
    ['a string of JSON text', JSON.stringify(comicJson({ id: 5, title: '星河 "引号"' })), '星河 "引号"'],
  ])('reads the comic from %s', (_case, info, title) => {
    expect(comicOfInfo(info).title).toBe(title);
  });

  // The two string rows fail at different steps: the first does not parse at all, the second
  // parses to a plain string, which is then no comic.
  it.each<[string, unknown, string | RegExp]>([
    ['a number', 42, 'Invalid data type'],
    ['a list', [comicJson()], 'Invalid data type'],
    ['null', null, 'Invalid data type'],
    ['nothing', undefined, 'Invalid data type'],
    ['a string that is no JSON', '{"id":', /JSON/],
    ['a string of JSON that is no comic', '"just text"', /comic/],
  ])('fails for %s', (_case, info, error) => {
    expect(() => comicOfInfo(info)).toThrow(error);
  });
});

describe('fetchFavourites', () => {
  it('leaves out an unreadable entry but counts it, so the page is not taken for the end', async () => {
    fakes().server.on(
      'POST',
      '/collect/list',
      ok({ list: [favouriteEntryJson({ comicId: 1 }), favouriteEntryJson({ comicId: 2, info: 7 })] }),
    );
    const page = await fetchFavourites(3);
    expect(page.favourites.map((favourite) => favourite.comicId)).toEqual([1]);
    // Counted before filtering: comicId 2 is dropped for its info of 7, yet received stays 2.
    // Otherwise a page of only unreadable entries would look empty.
    expect(page.received).toBe(2);
    expect(fakes().server.sentTo('/collect/list')[0]?.body).toEqual({ page: 3 });
  });

  it('takes an answer without a list for an empty page', async () => {
    fakes().server.on('POST', '/collect/list', ok(null));
    expect(await fetchFavourites(1)).toEqual({ favourites: [], received: 0 });
  });
});
