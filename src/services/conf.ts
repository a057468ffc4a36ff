import { isJsonObject, type JsonObject } from '@/utils/json';
import { callApi, type ApiResult } from './apiCall';

/**
 * The server-side configuration. A payload that is no object reads as an empty one: the
 * configuration counts as fetched, and its reading stops at the first field it lacks.
 */
export function getConf(timeoutMs: number): Promise<ApiResult<JsonObject>> {
  return callApi(
    (api) => api.get('/conf'),
    (data) => (isJsonObject(data) ? data : {}),
    { timeoutMs },
  );
}
