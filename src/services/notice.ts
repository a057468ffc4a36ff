import type { JsonObject } from '@/utils/json';
import { callApi, type ApiResult } from './apiCall';
import { listIn } from './payload';

/** Every announcement, as the cards read them. */
export function getNotices(): Promise<ApiResult<JsonObject[]>> {
  return callApi(
    (api) => api.post('/notice/list'),
    (data) => listIn(data, (notice) => notice),
  );
}
