/*
 * Fetches the home screen's lists through ApiService and turns the raw JSON into model records.
 * Each getter passes its response through successData, reads a list out of the payload and maps
 * the entries with a fromJson. The home answer is one object with a list per section key, while
 * free, activity and random carry a single one under 'list'. Nothing is kept between calls.
 */
import { activityModel } from '@/models/activity';
import { BannerModel } from '@/models/banner';
import { Comic } from '@/models/comic';
import { ApiService } from '@/services/apiService';
import { successData } from '@/services/apiResult';
import { asObject, readObjectList, type JsonObject } from '@/utils/json';

/*
 * The home screen's requests. Each resolves with parsed records or throws (refusal, other
 * status, transport failure, malformed record); the screen decides what a failure shows.
 */

export interface HomeSections {
  recommended: Comic[];
  free: Comic[];
  post: Comic[];
  update: Comic[];
  bookcase: Comic[];
  bestselling: Comic[];
  popular: Comic[];
}

/**
 * getHome uses these names as payload keys too. The type check refuses an unknown key but not a
 * missing one: a section left out here would stay empty.
 */
export const HOME_SECTION_KEYS = [
  'recommended',
  'free',
  'post',
  'update',
  'bookcase',
  'bestselling',
  'popular',
] as const satisfies readonly (keyof HomeSections)[];

/**
 * Builds a new object each time, because getHome writes into the one it gets.
 */
export function emptySections(): HomeSections {
  return { recommended: [], free: [], post: [], update: [], bookcase: [], bestselling: [], popular: [] };
}

/** The payload as an object; an absent one counts as empty, so its lists read as empty. */
function payloadObject(data: unknown): JsonObject {
  return data === null || data === undefined ? {} : asObject(data, 'data');
}

function listOf<T>(data: unknown, parse: (json: unknown) => T): T[] {
  return readObjectList(payloadObject(data), 'list').map(parse);
}

export async function getBanner(): Promise<BannerModel[]> {
  const data = successData(await new ApiService().post('/banner'));
  // The banner payload is itself the list, so it is wrapped in an object to be read by key.
  return readObjectList({ data }, 'data').map(BannerModel.fromJson);
}

export async function getHome(): Promise<HomeSections> {
  const map = payloadObject(successData(await new ApiService().get('/home')));
  const sections = emptySections();
  for (const key of HOME_SECTION_KEYS) sections[key] = readObjectList(map, key).map(Comic.fromJson);
  return sections;
}

export async function getFree(page: number): Promise<Comic[]> {
  return listOf(successData(await new ApiService().get('/free', { params: { page } })), Comic.fromJson);
}

export async function getActivity(page: number): Promise<activityModel[]> {
  return listOf(
    successData(await new ApiService().get('/activity', { params: { page } })),
    activityModel.fromJson,
  );
}

export async function getRandom(page: number): Promise<Comic[]> {
  return listOf(successData(await new ApiService().get('/random', { params: { page } })), Comic.fromJson);
}
