import { asObject, readInt, readObjectList, readText, type JsonObject } from '@/utils/json';

/** A choice as the server names it; the "all" entries and the fixed choices name themselves. */
export interface SortOption {
  readonly id: number;
  readonly name: string;
}

/** The category browser's server-side choices. */
export interface SortTypes {
  readonly tags: SortOption[];
  readonly areas: SortOption[];
}

function readOptions(data: JsonObject, key: string): SortOption[] {
  return readObjectList(data, key).map((option) => ({
    id: readInt(option, 'id'),
    name: readText(option, 'name').trim(),
  }));
}

/** The server's tags and areas; a list it leaves out is an empty one. */
export function readSortTypes(payload: unknown): SortTypes {
  const data = asObject(payload, 'data');
  return { tags: readOptions(data, 'tag'), areas: readOptions(data, 'area') };
}
