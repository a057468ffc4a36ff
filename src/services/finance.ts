import { readInt, readText } from '@/utils/json';
import type { Page } from '@/utils/pagedList';
import { readBoughtComic, type BoughtComic } from '@/models/boughtComic';
import {
  readSpendingRecord,
  readTopUpRecord,
  type SpendingRecord,
  type TopUpRecord,
} from '@/models/moneyRecords';
import { apiPathOf, type PackageKind } from '@/models/payPackage';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { pageIn, payloadObject } from './payload';

/** Buys one chapter with coins; the server keeps the balance. */
export function buyChapter(comicId: number, chapterId: number): Promise<ApiResult<undefined>> {
  return callApi(
    (api) => api.post('/finance/buy', { data: { mid: comicId, cid: chapterId } }),
    ignorePayload,
  );
}

/** Redeems a gift code exactly as typed; the server's message says what it gave. */
export function redeemCode(code: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/finance/code', { data: { code } }), ignorePayload);
}

export interface PayOrderRequest {
  /** The payment method's route from the configuration. */
  route: string;
  wayId: number;
  type: PackageKind;
  typeId: number;
  coupon: string;
}

export interface PayOrder {
  did: number;
  /** The payment address; empty when the server gave none. */
  url: string;
}

/** Opens a payment order on the method's route; the server prices it. */
export function createPayOrder({ route, ...order }: PayOrderRequest): Promise<ApiResult<PayOrder>> {
  return callApi(
    (api) => api.post(apiPathOf(route), { data: order }),
    (data) => {
      const payload = payloadObject(data);
      return { did: readInt(payload, 'did'), url: readText(payload, 'url') };
    },
  );
}

/** One page (1-based) of the user's payment orders. */
export function getPayLogs(page: number): Promise<ApiResult<Page<TopUpRecord>>> {
  return callApi(
    (api) => api.post('/finance/payLogs', { data: { page } }),
    (data) => pageIn(data, readTopUpRecord),
  );
}

/** One page (1-based) of the user's chapter purchases. */
export function getBuyLogs(page: number): Promise<ApiResult<Page<SpendingRecord>>> {
  return callApi(
    (api) => api.post('/finance/buyLogs', { data: { page } }),
    (data) => pageIn(data, readSpendingRecord),
  );
}

/** One page (1-based) of the comics the user bought chapters in. */
export function getBoughtComics(page: number): Promise<ApiResult<Page<BoughtComic>>> {
  return callApi(
    (api) => api.post('/finance/buyComic', { data: { page } }),
    (data) => pageIn(data, readBoughtComic),
  );
}
