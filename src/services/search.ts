import { Comic } from '@/models/comic';
import { callApi, type ApiResult } from './apiCall';
import { listIn } from './payload';

/** The server's popular searches. */
export function getHotSearch(): Promise<ApiResult<Comic[]>> {
  return callApi(
    (api) => api.post('/hotSearch'),
    (data) => listIn(data, Comic.fromListJson),
  );
}

/** Comics whose title or author contains `key`, sent exactly as typed. */
export function searchComics(key: string): Promise<ApiResult<Comic[]>> {
  return callApi(
    (api) => api.post('/search', { data: { key } }),
    (data) => listIn(data, Comic.fromListJson),
  );
}
