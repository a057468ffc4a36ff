import type { Chapter } from '@/models/chapter';
import { placeInStrip, type PictureSource, type StripPicture } from '@/models/stripPicture';
import { serverUnreachable, type ApiResult } from '@/services/apiCall';
import { getChapters } from '@/services/chapter';
import { Db } from './db';
import type { HistoryDatabase } from './historyDatabase';

/**
 * How many chapters' picture lists the device keeps: the ones read last. Their pictures are in
 * the picture cache, which holds some 1500 pictures, the pages of a few dozen chapters.
 */
export const KEPT_CHAPTERS = 30;

/** The picture list the server last gave this device for one chapter. */
export interface KeptChapterPictures {
  /** Grows with every list kept: the smallest is the chapter read longest ago. */
  seq: number;
  comicId: number;
  chapterId: number;
  pictures: PictureSource[];
}

/** A comic's chapter list, kept while some chapter of the comic is. */
export interface KeptChapterList {
  comicId: number;
  chapters: Chapter[];
}

/*
 * A kept list is only ever one the server gave this device, and it stands in only for an answer
 * that never came: a refusal (a lock) is the server's word and is never overruled, and it makes
 * the device forget the chapter's list.
 */

function database(): Promise<HistoryDatabase> {
  return Db.instance.openDatabase();
}

function logged(what: string): (error: unknown) => undefined {
  return (error) => {
    console.debug(`${what}:`, error);
    return undefined;
  };
}

/** Keeps the chapter's pictures (and its comic's chapter list) as the one read last. */
export async function keepChapter(
  comicId: number,
  chapterId: number,
  pictures: readonly StripPicture[],
  chapters: readonly Chapter[],
): Promise<void> {
  const db = await database();
  const { KeptChapterPictures: lists, KeptChapterLists: chapterLists } = db;
  await db.transaction('rw', lists, chapterLists, async () => {
    // Added anew rather than replaced, so that its sequence number says it was read last.
    await lists.where('[comicId+chapterId]').equals([comicId, chapterId]).delete();
    await lists.add({
      comicId,
      chapterId,
      pictures: pictures.map(({ imgUrl, aspect }) => ({ imgUrl, aspect })),
    });
    if (chapters.length > 0) await chapterLists.put({ comicId, chapters: [...chapters] });
    const surplus = (await lists.count()) - KEPT_CHAPTERS;
    if (surplus <= 0) return;
    const oldest = await lists.orderBy('seq').limit(surplus).toArray();
    await lists.bulkDelete(oldest.map((kept) => kept.seq));
    await dropChapterListsWithoutChapters(db, oldest);
  });
}

export async function forgetChapter(comicId: number, chapterId: number): Promise<void> {
  const db = await database();
  const { KeptChapterPictures: lists, KeptChapterLists: chapterLists } = db;
  await db.transaction('rw', lists, chapterLists, async () => {
    const gone = await lists.where('[comicId+chapterId]').equals([comicId, chapterId]).toArray();
    await lists.bulkDelete(gone.map((kept) => kept.seq));
    await dropChapterListsWithoutChapters(db, gone);
  });
}

/** Within a write transaction on both tables: the comics of `gone` that have no chapter left lose their list. */
async function dropChapterListsWithoutChapters(
  db: HistoryDatabase,
  gone: readonly KeptChapterPictures[],
): Promise<void> {
  for (const comicId of new Set(gone.map((kept) => kept.comicId))) {
    if ((await db.KeptChapterPictures.where('comicId').equals(comicId).count()) === 0) {
      await db.KeptChapterLists.delete(comicId);
    }
  }
}

/** The kept pictures of a chapter, placed as the strip's `loadNumber`th load. */
export async function keptPictures(
  comicId: number,
  chapterId: number,
  loadNumber: number,
): Promise<StripPicture[] | undefined> {
  const kept = await (
    await database()
  ).KeptChapterPictures.where('[comicId+chapterId]')
    .equals([comicId, chapterId])
    .first();
  return kept && placeInStrip(kept.pictures, chapterId, loadNumber);
}

export async function keptChapterList(comicId: number): Promise<Chapter[] | undefined> {
  return (await (await database()).KeptChapterLists.get(comicId))?.chapters;
}

/**
 * Forgets every kept list. The settings screen does it with the picture cache: a list whose
 * pictures are gone would open offline as a strip of pictures that cannot show, where the
 * reader should rather say that the chapter needs the network.
 */
export async function clearKeptChapters(): Promise<void> {
  const db = await database();
  await db.transaction('rw', db.KeptChapterPictures, db.KeptChapterLists, async () => {
    await db.KeptChapterPictures.clear();
    await db.KeptChapterLists.clear();
  });
}

/**
 * A chapter's pictures as the server answers them, kept on the device once the comic's chapter
 * list is known; when the server cannot be reached, the list it gave this device before, if any.
 */
export async function picturesOrKept(
  comicId: number,
  chapterId: number,
  loadNumber: number,
  asked: Promise<ApiResult<StripPicture[]>>,
  chapters: Promise<readonly Chapter[]>,
): Promise<ApiResult<StripPicture[]>> {
  const answer = await asked;
  if (answer.kind === 'success') {
    void chapters
      .then((list) => keepChapter(comicId, chapterId, answer.data, list))
      .catch(logged('chapter pictures not kept'));
  } else if (answer.kind === 'refusal') {
    void forgetChapter(comicId, chapterId).catch(logged('kept chapter pictures not forgotten'));
  } else if (serverUnreachable(answer)) {
    const kept = await keptPictures(comicId, chapterId, loadNumber).catch(logged('kept pictures not read'));
    if (kept) return { kind: 'success', data: kept, msg: '' };
  }
  return answer;
}

/** The comic's chapters from the server; when it cannot be reached, the list kept with its chapters. */
export async function chaptersOrKept(comicId: number): Promise<ApiResult<Chapter[]>> {
  const result = await getChapters(comicId);
  if (!serverUnreachable(result)) return result;
  const kept = await keptChapterList(comicId).catch(logged('kept chapter list not read'));
  return kept ? { kind: 'success', data: kept, msg: '' } : result;
}
