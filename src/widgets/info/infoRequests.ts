import { Chapter } from '@/models/chapter';
import { Comic } from '@/models/comic';
import { Comment } from '@/models/comment';
import type { UserInfo } from '@/models/user';
import { ApiService } from '@/services/apiService';
import { ApiUnexpectedAnswer, envelopeOf, successData } from '@/services/apiResult';
import { asObject, readInt, readObjectList, type JsonObject } from '@/utils/json';

/** The payload as an object; an absent one reads as empty, so its lists count as empty. */
function payloadOf(data: unknown): JsonObject {
  return data === null || data === undefined ? {} : asObject(data, 'data');
}

/** The comic's chapters, in the server's order. */
export async function getChapters(mid: number): Promise<Chapter[]> {
  const data = successData(await new ApiService().get('/comic/chapter', { params: { mid } }));
  return readObjectList(payloadOf(data), 'list').map(Chapter.fromJson);
}

export interface CommentPreviewData {
  comments: Comment[];
  count: number;
}

/** The newest few comments and how many there are in all. */
export async function getCommentPreview(mid: number): Promise<CommentPreviewData> {
  const payload = payloadOf(successData(await new ApiService().post('/comment/new', { data: { mid } })));
  return {
    comments: readObjectList(payload, 'list').map(Comment.fromJson),
    count: readInt(payload, 'count'),
  };
}

export async function getRecommendations(mid: number): Promise<Comic[]> {
  const data = successData(await new ApiService().post('/comic/random', { data: { mid } }));
  return readObjectList(payloadOf(data), 'list').map(Comic.fromJson);
}

/** True only for a plain success; the server answers "not a favourite" with a refusal. */
export async function isFavourite(mid: number): Promise<boolean> {
  const response = await new ApiService().post('/collect/isFav', { data: { mid } });
  return envelopeOf(response)?.code === 1;
}

/** Counts a visit; the answer means nothing to the page. */
export async function sendClick(mid: number): Promise<void> {
  await new ApiService().post('/comic/click', { data: { mid } });
}

export interface FavouriteAnswer {
  /** The server changed the favourite. */
  done: boolean;
  /** The server's words, shown either way. */
  msg: string;
}

/**
 * Adds or removes the favourite in the name of `user`. A refusal comes back as an answer with
 * its message; a bad status or a transport failure throws for the caller's network message.
 */
export async function changeFavourite(add: boolean, mid: number, user: UserInfo): Promise<FavouriteAnswer> {
  const response = await new ApiService().post(add ? '/collect/add' : '/collect/del', {
    data: { mid, uid: user.id, pass: user.password },
  });
  const envelope = envelopeOf(response);
  if (!envelope) throw new ApiUnexpectedAnswer(response.status);
  return { done: envelope.code === 1, msg: envelope.msg };
}

/** One like; a refusal ("liked before") throws with the server's message. */
export async function likeComment(id: number): Promise<void> {
  successData(await new ApiService().post('/comment/zan', { data: { id } }));
}
