import { Chapter } from '@/models/chapter';
import { ApiService } from '@/services/apiService';
import { envelopeOf, successData, type ApiEnvelope } from '@/services/apiResult';
import { asObject, isJsonObject, readObjectList } from '@/utils/json';

/**
 * The reader's server calls. Each answers with the envelope, or undefined for anything that is
 * not one (another status, a transport failure): the callers show the network message then.
 */
async function post(path: string, data: Record<string, unknown>): Promise<ApiEnvelope | undefined> {
  try {
    return envelopeOf(await new ApiService().post(path, { data }));
  } catch (error) {
    console.debug(`${path} failed:`, error);
    return undefined;
  }
}

/** The comic's chapters in the server's order; empty when they cannot be had. */
export async function fetchChapters(comicId: number): Promise<Chapter[]> {
  try {
    const data = successData(await new ApiService().get('/comic/chapter', { params: { mid: comicId } }));
    return readObjectList(asObject(data, 'data'), 'list').map((entry) => Chapter.fromJson(entry));
  } catch (error) {
    console.debug('chapter list not loaded:', error);
    return [];
  }
}

export async function isFavourite(comicId: number): Promise<boolean> {
  return (await post('/collect/isFav', { mid: comicId }))?.code === 1;
}

export function autoCollect(comicId: number, chapterId: number): Promise<ApiEnvelope | undefined> {
  return post('/collect/add', { mid: comicId, readId: chapterId });
}

export function setFavourite(comicId: number, chapterId: number, favourite: boolean) {
  return post(favourite ? '/collect/add' : '/collect/del', { mid: comicId, cid: chapterId });
}

export function requestPictures(comicId: number, chapterId: number) {
  return post('/reader/pic', { mid: comicId, cid: chapterId });
}

export function buyChapter(comicId: number, chapterId: number) {
  return post('/finance/buy', { mid: comicId, cid: chapterId });
}

export function sendChapterComment(comment: {
  content: string;
  uid: number;
  mid: number;
  readId: number;
}): Promise<ApiEnvelope | undefined> {
  return post('/comment/add', { pid: 0, ...comment, platform: 'android' });
}

/** What a lock answer tells the payment sheet. */
export interface LockInfo {
  chapterId: number;
  /** The price: what the lock answer named, which is fresher than the chapter list's. */
  coin: number;
  membershipNeeded: boolean;
  noMemberDiscount: boolean;
}

export function lockOf(envelope: ApiEnvelope, chapterId: number, chapter: Chapter | undefined): LockInfo {
  const data = isJsonObject(envelope.data) ? envelope.data : {};
  const answeredCoin = typeof data.coin === 'number' ? data.coin : 0;
  // The server writes this flag as a boolean here, and as 0/1 almost everywhere else.
  const answeredVip = data.isVip === true || data.isVip === 1;
  return {
    chapterId,
    coin: answeredCoin > 0 ? answeredCoin : (chapter?.coin ?? 0),
    membershipNeeded: (envelope.code === 404 && answeredCoin < 1 && answeredVip) || envelope.code === 106,
    noMemberDiscount: envelope.code === 103,
  };
}
