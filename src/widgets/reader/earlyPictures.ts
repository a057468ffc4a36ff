import { rewardGateConfigured } from '@/adv/readerAds';
import type { StripPicture } from '@/models/stripPicture';
import type { ApiResult } from '@/services/apiCall';
import { getPictures } from '@/services/reader';

/** An answer older than this is not trusted to still be the chapter's: it is asked for again. */
const FRESH_MS = 10_000;

interface Early {
  readonly comicId: number;
  readonly chapterId: number;
  readonly askedAt: number;
  readonly answer: Promise<ApiResult<StripPicture[]>>;
}

let early: Early | undefined;

/**
 * Asks for a chapter's pictures in the tap that opens the reader, so the request (and its
 * signature) is under way while the reader's code and first render are. Not while a rewarded
 * ad may have to stand before the chapter: the reader decides that first.
 */
export function askPicturesEarly(comicId: number, chapterId: number): void {
  if (rewardGateConfigured()) return;
  early = { comicId, chapterId, askedAt: Date.now(), answer: getPictures(comicId, chapterId, 1) };
}

/**
 * The answer asked for early for this chapter, if there is a fresh one; each is handed out once.
 * It is the reader's first load of the chapter.
 */
export function takeEarlyPictures(
  comicId: number,
  chapterId: number,
): Promise<ApiResult<StripPicture[]>> | undefined {
  const taken = early;
  early = undefined;
  if (!taken || taken.comicId !== comicId || taken.chapterId !== chapterId) return undefined;
  return Date.now() - taken.askedAt <= FRESH_MS ? taken.answer : undefined;
}
