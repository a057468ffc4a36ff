import { readInt, readReal, readText, type JsonObject } from '@/utils/json';

/** One comic of "/finance/buyComic": the chapters bought in it and the balance spent. */
export interface BoughtComic {
  readonly comicId: number;
  readonly cover: string;
  readonly title: string;
  readonly chapterCount: number;
  readonly totalSpent: number;
}

export function readBoughtComic(json: JsonObject): BoughtComic {
  return {
    comicId: readInt(json, 'comicId'),
    cover: readText(json, 'cover'),
    title: readText(json, 'title'),
    chapterCount: readReal(json, 'chapterCount'),
    totalSpent: readReal(json, 'totalSpent'),
  };
}
