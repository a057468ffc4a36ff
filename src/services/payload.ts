import { asObject, readObjectList, type JsonObject } from '@/utils/json';
import type { Page } from '@/utils/pagedList';

/** The payload as an object; an absent one reads as empty, so its lists count as empty. */
export function payloadObject(data: unknown): JsonObject {
  return data === null || data === undefined ? {} : asObject(data, 'data');
}

/** The records of "data"."list"; an absent payload or list is an empty one, a malformed one throws. */
export function listIn<T>(data: unknown, parse: (json: JsonObject) => T): T[] {
  return readObjectList(payloadObject(data), 'list').map(parse);
}

/**
 * One page of "data"."list" whose unreadable entries are left out rather than failing the page,
 * so one broken record does not hide the others; `received` still counts them.
 */
export function pageIn<T>(data: unknown, parse: (json: JsonObject) => T): Page<T> {
  const entries = readObjectList(payloadObject(data), 'list');
  const items = entries.flatMap((entry) => {
    try {
      return [parse(entry)];
    } catch (error) {
      console.debug('list entry left out:', error, entry);
      return [];
    }
  });
  return { items, received: entries.length };
}
