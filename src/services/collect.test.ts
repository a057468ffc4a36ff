/*
 * Runs getFavourites against the fake server to check that the readable items and the `received`
 * count are kept apart, and that a null payload is still a success.
 */
import { describe, expect, it } from 'vitest';
import { favouriteEntryJson } from '@/test/fixtures';
import { ok } from '@/test/fakeServer';
import { fakes } from '@/test/platformFakes';
import { getFavourites } from './collect';

describe('getFavourites', () => {
  it('leaves out an unreadable entry but counts it, so the page is not taken for the end', async () => {
    fakes().server.on(
      'POST',
      '/collect/list',
      ok({ list: [favouriteEntryJson({ comicId: 1 }), favouriteEntryJson({ comicId: 2, info: 7 })] }),
    );
    const result = await getFavourites(3);
    // Narrows the result to its success branch so `data` can be read below, and shows the whole
    // answer if the request failed.
    if (result.kind !== 'success') throw new Error(`no page: ${JSON.stringify(result)}`);
    expect(result.data.items.map((favourite) => favourite.comicId)).toEqual([1]);
    // Comic 2 is dropped for its numeric `info`, yet still counted: one item, two received.
    expect(result.data.received).toBe(2);
    expect(fakes().server.sentTo('/collect/list')[0]?.body).toEqual({ page: 3 });
  });

  it('takes an answer without a list for an empty page', async () => {
    fakes().server.on('POST', '/collect/list', ok(null));
    expect(await getFavourites(1)).toEqual({
      kind: 'success',
      data: { items: [], received: 0 },
      msg: '',
    });
  });
});
