import { readObjectList, type JsonObject } from '@/utils/json';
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

/** Every section of the payload; a section it leaves out is an empty one. */
export function homeSectionsOf(map: JsonObject): HomeSections {
  const sections = emptySections();
  for (const key of HOME_SECTION_KEYS) sections[key] = readObjectList(map, key).map(Comic.fromJson);
  return sections;
}
