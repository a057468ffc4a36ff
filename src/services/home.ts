/*
 * Loads the banner, the home sections and the paged comic and activity lists, each by handing
 * callApi a request and a parser for its payload. The paged lists send `page` in the query and
 * share listIn, which drops unreadable entries.
 */
import { activityModel } from '@/models/activity';
import { BannerModel } from '@/models/banner';
import { Comic } from '@/models/comic';
import { homeSectionsOf, type HomeSections } from '@/models/homeSections';
import { readableEntries, readList, someReadable } from '@/utils/json';
import { callApi, type ApiResult } from './apiCall';
import { listIn, payloadObject } from './payload';

/** The featured carousel: the payload itself is the list. */
export function getBanner(): Promise<ApiResult<BannerModel[]>> {
  return callApi(
    (api) => api.post('/banner'),
    (data) => {
      // readList looks a list up by key, so the bare payload is wrapped under `data` first. The
      // entry count lets someReadable tell an empty list, which passes, from one where no banner
      // could be read, which fails.
      const entries = readList({ data }, 'data');
      return someReadable(readableEntries(entries, BannerModel.fromJson), entries.length);
    },
  );
}

/**
 * An absent payload becomes an empty object, so the sections come out empty instead of the call
 * failing.
 */
export function getHome(): Promise<ApiResult<HomeSections>> {
  return callApi(
    (api) => api.get('/home'),
    (data) => homeSectionsOf(payloadObject(data)),
  );
}

export function getFree(page: number): Promise<ApiResult<Comic[]>> {
  return callApi(
    (api) => api.get('/free', { params: { page } }),
    (data) => listIn(data, Comic.fromListJson),
  );
}

export function getActivity(page: number): Promise<ApiResult<activityModel[]>> {
  return callApi(
    (api) => api.get('/activity', { params: { page } }),
    (data) => listIn(data, activityModel.fromListJson),
  );
}

export function getRandom(page: number): Promise<ApiResult<Comic[]>> {
  return callApi(
    (api) => api.get('/random', { params: { page } }),
    (data) => listIn(data, Comic.fromListJson),
  );
}
