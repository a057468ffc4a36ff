import { isJsonObject, readInt, readText, type JsonObject } from '@/utils/json';
import { Comic, listed } from './comic';

/** One entry of the user's favourites, as "/collect/list" sends it. */
export interface Favourite {
  readonly comicId: number;
  readonly comic: Comic;
  /** When the favourite was last touched, Unix seconds. */
  readonly editTime: number;
  /** The chapter the user was reading then, as the server words it. */
  readonly readName: string;
}

/** The server sends the comic either as an object or as a string of JSON text. */
export function comicOfInfo(info: unknown): Comic {
  if (typeof info === 'string') return Comic.fromJson(JSON.parse(info));
  if (isJsonObject(info)) return Comic.fromJson(info);
  throw new Error('Invalid data type');
}

export function readFavourite(json: JsonObject): Favourite {
  return {
    comicId: readInt(json, 'comicId'),
    comic: listed(comicOfInfo(json.info)),
    editTime: readInt(json, 'editTime'),
    readName: readText(json, 'readName'),
  };
}
