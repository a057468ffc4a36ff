import { Comment, commentPreviewOf, type CommentPreviewData } from '@/models/comment';
import { isJsonObject } from '@/utils/json';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { listIn, payloadObject } from './payload';

/** The newest few comments of a comic and how many there are in all. */
export function getCommentPreview(mid: number): Promise<ApiResult<CommentPreviewData>> {
  return callApi(
    (api) => api.post('/comment/new', { data: { mid } }),
    (data) => commentPreviewOf(payloadObject(data)),
  );
}

/**
 * One page of a comic's comments. The first page names the chapter to follow ("readId", 0 for
 * the whole comic); the server keeps following it for the later pages, which leave it out.
 */
export function getComments(mid: number, page: number, readId?: number): Promise<ApiResult<Comment[]>> {
  const data = readId === undefined ? { mid, page } : { mid, readId, page };
  return callApi(
    (api) => api.post('/comment/list', { data }),
    (payload) => listIn(payload, Comment.fromJson),
  );
}

/** One comment; undefined when the answer's "info" is no record at all. */
export function getCommentInfo(id: number): Promise<ApiResult<Comment | undefined>> {
  return callApi(
    (api) => api.post('/comment/info', { data: { id } }),
    (data) => {
      const info = payloadObject(data).info;
      return isJsonObject(info) ? Comment.fromJson(info) : undefined;
    },
  );
}

/** One page of the replies to a comment; the first page is asked without a page number. */
export function getReplies(pid: number, page: number): Promise<ApiResult<Comment[]>> {
  const data = page === 1 ? { pid } : { pid, page };
  return callApi(
    (api) => api.post('/comment/replyList', { data }),
    (payload) => listIn(payload, Comment.fromJson),
  );
}

/** One like; the server refuses a second one. */
export function likeComment(id: number): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/comment/zan', { data: { id } }), ignorePayload);
}

export interface NewComment {
  /** The comment answered; 0 (the default) for a comment of its own. */
  pid?: number;
  content: string;
  uid: number;
  mid: number;
  /** The chapter it was written from; left out, the comment is on the comic. */
  readId?: number;
}

/** A new comment, or a reply when it names the comment it answers. */
export function sendComment(comment: NewComment): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post('/comment/add', { data: { pid: 0, ...comment, platform: 'android' } }),
    ignorePayload,
  );
}

export interface CommentReport {
  /** The reason's place in the configured list, from 0. */
  type: number;
  /** The user's own words; may be empty. */
  content: string;
  id: number;
  /** 0 when nobody is signed in. */
  uid: number;
}

export function reportComment(report: CommentReport): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/comment/report', { data: { ...report } }), ignorePayload);
}

/** Deletes one of the user's own comments or replies. */
export function deleteComment(id: number): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/comment/del', { data: { id } }), ignorePayload);
}
