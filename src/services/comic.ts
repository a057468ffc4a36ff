import { Comic } from '@/models/comic';
import { asObject, readObject } from '@/utils/json';
import { ApiService } from './apiService';
import { envelopeOf } from './apiResult';

/**
 * The full record of one comic, for screens that hold only its id. A refusal or another status
 * gives undefined; a transport failure and a malformed record reach the caller.
 */
export async function getComicInfo(id: number): Promise<Comic | undefined> {
  if (!(id > 0)) return undefined;
  const envelope = envelopeOf(await new ApiService().post('/comic/info', { data: { mid: id } }));
  if (envelope?.code !== 1) return undefined;
  return Comic.fromJson(readObject(asObject(envelope.data, 'data'), 'row'));
}
