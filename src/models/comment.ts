import { asObject, readInt, readObjectList, readText, required, type JsonObject } from '@/utils/json';

export interface Comment {
  readonly userName: string;
  readonly userGrade: number;
  readonly platform: string;
  readonly editTime: number;
  readonly content: string;
  /** The chapter the comment was written from; 0 for a comment on the comic itself. */
  readonly readId: number;
  /** Like count. */
  readonly zan: number;
  readonly replyCount: number;
  readonly userId: number;
  readonly id: number;
  readonly comicId: number;
}

export const Comment = {
  fromJson(json: unknown): Comment {
    const map = asObject(json, 'comment');
    return {
      // The lists show the four letters "null" for a comment that came without a name.
      userName: readText(map, 'userName', 'null'),
      userGrade: readInt(map, 'userGrade', 1),
      platform: readText(map, 'platform', 'other'),
      editTime: readInt(map, 'editTime', required),
      content: readText(map, 'content', '评论丢失了~'),
      readId: readInt(map, 'readId'),
      zan: readInt(map, 'zan'),
      replyCount: readInt(map, 'replyCount', required),
      userId: readInt(map, 'userId'),
      id: readInt(map, 'id'),
      comicId: readInt(map, 'comicId'),
    };
  },
};

/** The newest few comments of a comic and how many there are in all. */
export interface CommentPreviewData {
  comments: Comment[];
  count: number;
}

export function commentPreviewOf(payload: JsonObject): CommentPreviewData {
  return {
    comments: readObjectList(payload, 'list').map(Comment.fromJson),
    count: readInt(payload, 'count'),
  };
}

/** One of the user's own comments or replies, with where it was written. */
export interface OwnComment {
  readonly comment: Comment;
  readonly comicName: string;
  /** Empty for a comment on the comic itself. */
  readonly chapterName: string;
  /** The comment a reply answers; 0 for a comment. */
  readonly pid: number;
}

export const OwnComment = {
  fromJson(json: JsonObject): OwnComment {
    return {
      comment: Comment.fromJson(json),
      comicName: readText(json, 'comicName'),
      chapterName: readText(json, 'chapterName'),
      pid: readInt(json, 'pid'),
    };
  },
};
