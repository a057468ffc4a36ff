import { buildSettings } from '@/buildSettings';
import { UpdateOffer } from '@/models/updateOffer';
import { asObject } from '@/utils/json';
import { callApi, callRawApi, type ApiResult } from './apiCall';

/** What every update question says about this build. */
const versionQuery = () => ({ p: buildSettings.platform, verInt: buildSettings.versionCode });

/** The API's answer to the update check, an envelope whose "data" is the offer. */
export function checkVersion(): Promise<ApiResult<UpdateOffer>> {
  return callApi((api) => api.post('/version', { data: versionQuery() }), UpdateOffer.fromJson);
}

/**
 * The same question, reading the offer from any answer with status 200 whatever its "code":
 * the settings screen's check trusts the status alone.
 */
export function checkVersionByStatus(): Promise<ApiResult<UpdateOffer>> {
  return callRawApi(
    (api) => api.post('/version', { data: versionQuery() }),
    (body) => UpdateOffer.fromJson(asObject(body, 'version answer').data),
  );
}

/** One fallback manifest, asked with a client of its own whose base address is the manifest. */
export function readUpdateManifest(manifestUrl: string): Promise<ApiResult<UpdateOffer>> {
  return callApi((api) => api.get('', { params: versionQuery() }), UpdateOffer.fromJson, {
    baseUrl: manifestUrl,
  });
}
