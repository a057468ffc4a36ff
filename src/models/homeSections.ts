import { readableEntries, readList, someReadable, type JsonObject } from '@/utils/json';
import { Comic } from './comic';

/** The featured tab's sections, as "/home" sends them. */
export interface HomeSections {
  recommended: Comic[];
  free: Comic[];
  post: Comic[];
  update: Comic[];
  bookcase: Comic[];
  bestselling: Comic[];
  popular: Comic[];
}

const HOME_SECTION_KEYS = [
  'recommended',
  'free',
  'post',
  'update',
  'bookcase',
  'bestselling',
  'popular',
] as const satisfies readonly (keyof HomeSections)[];

export function emptySections(): HomeSections {
  return { recommended: [], free: [], post: [], update: [], bookcase: [], bestselling: [], popular: [] };
}

/**
 * Every section of the payload; a section it leaves out is an empty one, and an entry no card
 * can show is left out of its section. Sections that sent entries and none readable at all are
 * a broken answer.
 */
export function homeSectionsOf(map: JsonObject): HomeSections {
  const sections = emptySections();
  let sent = 0;
  for (const key of HOME_SECTION_KEYS) {
    const entries = readList(map, key);
    sent += entries.length;
    sections[key] = readableEntries(entries, Comic.fromListJson);
  }
  someReadable(Object.values(sections).flat(), sent);
  return sections;
}
