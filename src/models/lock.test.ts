/*
 * Checks how `lockOf` turns a refused answer's code and payload into a price and two flags, with
 * the listed chapter as the fallback for the price.
 */
import { describe, expect, it } from 'vitest';
import { chapterJson } from '@/test/fixtures';
import { Chapter } from './chapter';
import { lockOf, type LockInfo } from './lock';

/**
 * Its price of 12 differs from the prices the answers name, so a 12 in a result can only come from
 * this chapter.
 */
const listed = Chapter.fromJson(chapterJson({ id: 8, coin: 12 }));

describe('lockOf', () => {
  // The 404 rows hinge on the answered price: 0 or none is below 1, so the VIP flag asks for
  // membership, while 5 makes the same flag a plain priced lock. Code 106 needs neither condition.
  it.each<[string, number, unknown, Chapter | undefined, Omit<LockInfo, 'chapterId'>]>([
    [
      'a price named by the answer beats the chapter list',
      402,
      { coin: 30, isVip: false },
      listed,
      { coin: 30, membershipNeeded: false, noMemberDiscount: false },
    ],
    [
      'without a price the chapter list prices it',
      402,
      { coin: 0 },
      listed,
      { coin: 12, membershipNeeded: false, noMemberDiscount: false },
    ],
    [
      'no price in the answer nor a listed chapter reads as 0',
      402,
      null,
      undefined,
      { coin: 0, membershipNeeded: false, noMemberDiscount: false },
    ],
    [
      '404 for a VIP chapter without a price asks for membership',
      404,
      { coin: 0, isVip: true },
      listed,
      { coin: 12, membershipNeeded: true, noMemberDiscount: false },
    ],
    [
      'the flag written as 1 counts as well',
      404,
      { isVip: 1 },
      listed,
      { coin: 12, membershipNeeded: true, noMemberDiscount: false },
    ],
    [
      '404 with a price is a priced lock',
      404,
      { coin: 5, isVip: true },
      listed,
      { coin: 5, membershipNeeded: false, noMemberDiscount: false },
    ],
    [
      '106 always asks for membership',
      106,
      { coin: 5 },
      listed,
      { coin: 5, membershipNeeded: true, noMemberDiscount: false },
    ],
    [
      '103 has no member discount',
      103,
      { coin: 5 },
      listed,
      { coin: 5, membershipNeeded: false, noMemberDiscount: true },
    ],
  ])('%s', (_case, code, data, chapter, expected) => {
    // The chapter id is passed through unchanged, so the rows leave it out.
    expect(lockOf({ code, data }, 8, chapter)).toEqual({ chapterId: 8, ...expected });
  });
});
