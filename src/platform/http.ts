import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter } from 'axios';
import { facility } from './facility';

/**
 * The transport under the API client. On Android, CapacitorHttp routes requests through the
 * native HTTP stack, which is also the only layer that may set a User-Agent: a browser refuses a
 * script-set one. Tests install a fake adapter here (the one seam for a fake server).
 */
export interface HttpTransport {
  /** undefined: axios's own adapter (XHR, which CapacitorHttp patches on a phone). */
  adapter: AxiosAdapter | undefined;
  canSetUserAgent: boolean;
}

const transport = facility<HttpTransport>('http', () => ({
  adapter: undefined,
  canSetUserAgent: Capacitor.isNativePlatform(),
}));
export const httpTransport = transport.get;
export const installHttpTransport = transport.install;
