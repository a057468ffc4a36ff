import { asObject, readableEntries, readList, someReadable, type JsonObject } from '@/utils/json';
import type { Page } from '@/utils/pagedList';

/** The payload as an object; an absent one reads as empty, so its lists count as empty. */
export function payloadObject(data: unknown): JsonObject {
  return data === null || data === undefined ? {} : asObject(data, 'data');
}

const listEntries = (data: unknown): unknown[] => readList(payloadObject(data), 'list');

/** The readable records of "data"."list"; an absent payload or list is an empty one. */
export function listIn<T>(data: unknown, parse: (json: JsonObject) => T): T[] {
  const entries = listEntries(data);
  return someReadable(readableEntries(entries, parse), entries.length);
}

/** One page of "data"."list": its readable records, and how many the server sent. */
export function pageIn<T>(data: unknown, parse: (json: JsonObject) => T): Page<T> {
  return { items: listIn(data, parse), received: listEntries(data).length };
}
