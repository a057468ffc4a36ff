import { signInDayOf, type CalendarDay } from '@/models/signIn';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { listIn } from './payload';

/** The days the signed-in user signed in on; records without a readable date are left out. */
export function getSignInDays(): Promise<ApiResult<CalendarDay[]>> {
  return callApi(
    (api) => api.post('/sign/list', { data: {} }),
    (data) => listIn(data, signInDayOf).filter((day) => day !== undefined),
  );
}

/** Today's sign-in; the server's message names the reward. */
export function signInToday(): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/sign/sign', { data: {} }), ignorePayload);
}
