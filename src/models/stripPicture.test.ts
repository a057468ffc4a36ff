/*
 * Checks how a picture-list answer becomes strip pictures: which entries survive, how they are
 * numbered and when the whole answer is refused. Each case passes its own literal answer, so no
 * state is shared and the order of cases is free.
 */
import { describe, expect, it } from 'vitest';
import { stripPicturesOf } from './stripPicture';

describe('stripPicturesOf', () => {
  it('keeps the order, numbers the pages and turns sizes into proportions', () => {
    const pictures = stripPicturesOf(
      { list: [{ imgUrl: 'https://a/1.png', width: 720, height: 1080 }, { imgUrl: 'https://a/2.png' }] },
      12,
      3,
    );
    // The key joins load number 3 to a 0-based index, while pages count from 1; 1080 / 720 gives
    // 1.5.
    expect(pictures).toEqual([
      { key: '3-0', chapterId: 12, page: 1, imgUrl: 'https://a/1.png', aspect: 1.5 },
      { key: '3-1', chapterId: 12, page: 2, imgUrl: 'https://a/2.png', aspect: undefined },
    ]);
  });

  it.each([
    ['a zero width', { width: 0, height: 100 }],
    ['a negative height', { width: 100, height: -1 }],
    ['sizes as text', { width: '720', height: '1080' }],
    ['only a height', { height: 1080 }],
  ])('treats %s as an unknown size rather than failing', (_case, size) => {
    // One unusable side drops the ratio, yet the picture itself must stay.
    expect(stripPicturesOf({ list: [{ imgUrl: 'u', ...size }] }, 1, 1)[0]?.aspect).toBeUndefined();
  });

  it.each([
    ['no list', {}, 0],
    ['an empty list', { list: [] }, 0],
  ])('reads %s as no pictures', (_case, data, count) => {
    expect(stripPicturesOf(data, 1, 1)).toHaveLength(count);
  });

  it.each([
    ['no data', null],
    ['a list that is no list', { list: 'u' }],
    ['addresses of the wrong type, with nothing readable beside them', { list: ['u', { imgUrl: 9 }, {}] }],
  ])('refuses %s', (_case, data) => {
    expect(() => stripPicturesOf(data, 1, 1)).toThrow();
  });

  it('leaves out the entries with no picture to show, numbering the rest without gaps', () => {
    // The mistyped 5 is tolerated because one address is readable; numbering follows filtering, so
    // the fifth entry becomes page 1.
    const list = ['u', { imgUrl: 5 }, { width: 1 }, { imgUrl: ' ' }, { imgUrl: 'https://a/3.png' }, null];
    expect(stripPicturesOf({ list }, 7, 2)).toMatchObject([
      { key: '2-0', page: 1, imgUrl: 'https://a/3.png' },
    ]);
    // Blank or absent addresses don't count as mistyped, so none left means empty, not an error.
    expect(stripPicturesOf({ list: [{ imgUrl: '' }, {}] }, 7, 2)).toEqual([]);
  });
});
