import axios, { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { buildSettings } from '@/buildSettings';
import { httpTransport } from '@/platform/http';
import { Crypto } from '@/utils/crypto';
import type { RequestStamp } from '@/utils/signatureStock';
import { DevStore } from '@/utils/store';

/** The server's answer to a completed exchange: any 2xx status and its decoded body. */
export interface ApiResponse {
  status: number;
  data: unknown;
}

/** A time-out, a connection failure or a status outside 200–299. */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    readonly status: number | undefined,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }
}

const TIMEOUT_MS = 30_000;
const USER_AGENT = `Quillen-${buildSettings.versionName}/axios`;

/** Whole seconds since the epoch, the unit the server's signature check works in. */
export function currentTimestamp(): number {
  return Math.floor(Date.now() / 1000);
}

function stamping(stamp: (clock: () => number) => Promise<RequestStamp>) {
  return async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const { timestamp, signature } = await stamp(currentTimestamp);
    config.headers.set('timestamp', String(timestamp));
    config.headers.set('signature', signature);
    return config;
  };
}

const sign = stamping(Crypto.stamp);
const signAhead = stamping(Crypto.stampAhead);

/**
 * The signed client for the API. Build one per request: the device identifier is read when
 * the client is built.
 */
export class ApiService {
  private readonly client: AxiosInstance;

  constructor({
    baseUrl = buildSettings.apiBaseUrl,
    timeoutMs = TIMEOUT_MS,
    waitedOn = false,
  }: {
    baseUrl?: string;
    timeoutMs?: number;
    /** The user waits on these requests: they take the signature made ahead. */
    waitedOn?: boolean;
  } = {}) {
    const transport = httpTransport();
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      deviceId: DevStore.deviceId,
    };
    if (transport.canSetUserAgent) headers['User-Agent'] = USER_AGENT;
    this.client = axios.create({
      baseURL: baseUrl,
      headers,
      timeout: timeoutMs,
      adapter: transport.adapter,
      responseType: 'json',
    });
    this.client.interceptors.request.use(waitedOn ? signAhead : sign);
  }

  get(path: string, { params }: { params?: Record<string, unknown> } = {}): Promise<ApiResponse> {
    return this.send(() => this.client.get(path, { params }));
  }

  post(path: string, { data }: { data?: Record<string, unknown> } = {}): Promise<ApiResponse> {
    return this.send(() => this.client.post(path, data));
  }

  file(form: FormData): Promise<ApiResponse> {
    return this.send(() =>
      this.client.post('/user/upload', form, {
        headers: { 'Content-Type': 'multipart/form-data', deviceId: DevStore.deviceId },
      }),
    );
  }

  private async send(exchange: () => Promise<{ status: number; data: unknown }>): Promise<ApiResponse> {
    try {
      const { status, data } = await exchange();
      return { status, data };
    } catch (error) {
      if (error instanceof AxiosError) throw this._handleError(error);
      throw error;
    }
  }

  private _handleError(error: AxiosError): ApiTransportError {
    const body = error.response?.data;
    const hasBody = body !== undefined && body !== null && body !== '';
    console.debug('Error: ', hasBody ? body : error.message);
    return new ApiTransportError(error.message, error.response?.status, body);
  }
}
