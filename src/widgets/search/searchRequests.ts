import { Comic } from '@/models/comic';
import { ApiService } from '@/services/apiService';
import { successData } from '@/services/apiResult';
import { asObject, readObjectList } from '@/utils/json';

/** "data"."list" as comics; an absent payload or list counts as empty, a malformed one throws. */
function comicsOf(data: unknown): Comic[] {
  if (data === null || data === undefined) return [];
  return readObjectList(asObject(data, 'data'), 'list').map(Comic.fromJson);
}

/** The server's popular searches. */
export async function getHotSearch(): Promise<Comic[]> {
  return comicsOf(successData(await new ApiService().post('/hotSearch')));
}

/** Comics whose title or author contains `key`, sent exactly as typed. */
export async function searchComics(key: string): Promise<Comic[]> {
  return comicsOf(successData(await new ApiService().post('/search', { data: { key } })));
}
