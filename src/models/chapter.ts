import { asObject, readInt, readNumberFlag, readReal, readText, required } from '@/utils/json';

export interface Chapter {
  readonly id: number;
  readonly comicId: number;
  readonly title: string;
  readonly isVip: boolean;
  /** Price in the configured currency. */
  readonly coin: number;
  /** Reading order; any number, fractions included. */
  readonly sortId: number;
  readonly editTime: number;
}

export const Chapter = {
  fromJson(json: unknown): Chapter {
    const map = asObject(json, 'chapter');
    return {
      id: readInt(map, 'id'),
      comicId: readInt(map, 'comicId'),
      title: readText(map, 'title'),
      // The server sends this flag as 0/1.
      isVip: readNumberFlag(map, 'isVip'),
      coin: readInt(map, 'coin'),
      // Without an order the reader cannot place the chapter, so there is no sensible default.
      sortId: readReal(map, 'sortId', required),
      editTime: readInt(map, 'editTime'),
    };
  },
};
