import { asObject, JsonFieldError, readInt, readText, readTextList, type JsonObject } from '@/utils/json';

/** A catalogue entry, as the lists and the detail endpoint send it. */
export interface Comic {
  readonly id: number;
  readonly title: string;
  readonly cover: string;
  readonly banner: string;
  readonly tagsArr: readonly string[];
  readonly author: string;
  readonly intro: string;
  readonly introDes: string;
  readonly areaStr: string;
  readonly statusStr: string;
  /** Title of the newest chapter. */
  readonly lastName: string;
  readonly THits: number;
  /** Id of the newest chapter. */
  readonly lastId: number;
  readonly createTime: number;
  readonly editTime: number;
  readonly status: number;
}

export const Comic = {
  fromJson(json: unknown): Comic {
    const map = asObject(json, 'comic');
    // The period hit counts and the favourite count are shown nowhere, but a server that sends
    // them as something other than integers is sending us a broken record.
    for (const key of ['collection', 'SHits', 'WHits', 'MHits']) readInt(map, key);
    return {
      id: readInt(map, 'id'),
      title: readText(map, 'title'),
      cover: readText(map, 'cover'),
      banner: readText(map, 'banner'),
      tagsArr: readTextList(map, 'tagsArr'),
      author: readText(map, 'author'),
      intro: readText(map, 'intro', 'none'),
      introDes: readText(map, 'introDes', 'none'),
      areaStr: readText(map, 'areaStr'),
      statusStr: readText(map, 'statusStr'),
      lastName: readText(map, 'lastName'),
      THits: readInt(map, 'THits'),
      lastId: readInt(map, 'lastId'),
      createTime: readInt(map, 'createTime'),
      editTime: readInt(map, 'editTime'),
      status: readInt(map, 'status'),
    };
  },

  /**
   * A comic as a list entry. Its card names it and opens it, so one without a title or an id
   * cannot be shown: it is refused rather than drawn as a blank card.
   */
  fromListJson(json: JsonObject): Comic {
    return listed(Comic.fromJson(json));
  },
};

/** The comic, when a card can show it: it has a title and an id to open. */
export function listed(comic: Comic): Comic {
  if (comic.id <= 0) throw new JsonFieldError('id', 'a comic id', comic.id);
  if (comic.title.trim() === '') throw new JsonFieldError('title', 'a title', comic.title);
  return comic;
}
