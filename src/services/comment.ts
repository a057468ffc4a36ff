import { commentPreviewOf, type CommentPreviewData } from '@/models/comment';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { payloadObject } from './payload';

/** The newest few comments of a comic and how many there are in all. */
export function getCommentPreview(mid: number): Promise<ApiResult<CommentPreviewData>> {
  return callApi(
    (api) => api.post('/comment/new', { data: { mid } }),
    (data) => commentPreviewOf(payloadObject(data)),
  );
}

/** One like; the server refuses a second one. */
export function likeComment(id: number): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/comment/zan', { data: { id } }), ignorePayload);
}

export interface NewComment {
  content: string;
  uid: number;
  mid: number;
  /** The chapter it was written from. */
  readId: number;
}

/** A new comment, not a reply. */
export function sendComment(comment: NewComment): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post('/comment/add', { data: { pid: 0, ...comment, platform: 'android' } }),
    ignorePayload,
  );
}
