import { asObject, readObjectList, type JsonObject } from '@/utils/json';

/** The payload as an object; an absent one reads as empty, so its lists count as empty. */
export function payloadObject(data: unknown): JsonObject {
  return data === null || data === undefined ? {} : asObject(data, 'data');
}

/** The records of "data"."list"; an absent payload or list is an empty one, a malformed one throws. */
export function listIn<T>(data: unknown, parse: (json: JsonObject) => T): T[] {
  return readObjectList(payloadObject(data), 'list').map(parse);
}
