import { AdvList, AdvLocal } from '@/adv/advConfig';
import type { ApiResult } from '@/services/apiCall';
import { getConf } from '@/services/conf';
import {
  readBool,
  readInt,
  readObject,
  readObjectList,
  readText,
  readTextList,
  required,
  type JsonObject,
} from '@/utils/json';

/**
 * How long start-up waits for the configuration, a retry included: the user sees only the
 * app's frame meanwhile, so a server that does not answer must not hold it for long.
 */
export const CONF_WAIT_MS = 10_000;
/** A failure that came quickly (a dropped connection, a server error) is asked once more after this. */
const RETRY_PAUSE_MS = 500;
/** ...when at least this much of the wait is left for the second answer. */
const RETRY_MIN_MS = 2_000;

/** "/conf" within `waitMs`, asked once more after a transport or status failure while time is left. */
async function confWithin(waitMs: number): Promise<ApiResult<JsonObject>> {
  const deadline = Date.now() + waitMs;
  const first = await getConf(waitMs);
  if (first.kind !== 'failure' || first.reason === 'unreadable') return first;
  const left = deadline - Date.now() - RETRY_PAUSE_MS;
  if (left < RETRY_MIN_MS) return first;
  console.debug('AppConf.init: asking again after', first);
  await new Promise((resolve) => setTimeout(resolve, RETRY_PAUSE_MS));
  return getConf(left);
}

const listeners = new Set<() => void>();

/**
 * The server-side switches and lists, fetched once at start-up and read process-wide after
 * that. Values stay unset until "/conf" has been read successfully.
 */
export class AppConfHolder {
  /** Whether "/conf" answered with success; later fields may still have failed to read. */
  loaded = false;
  /** Whether "/conf" got no answer at all: no network, or none that reaches the service. */
  unreachable = false;
  mailVerify: boolean | undefined;
  isAutoCollect: boolean | undefined;
  /** Base address of user avatar pictures. */
  avatar: string | undefined;
  /** Name of the currency, shown after amounts. */
  coinName: string | undefined;
  readonly payVIP: JsonObject[] = [];
  readonly payCoin: JsonObject[] = [];
  readonly imgArr: JsonObject[] = [];
  readonly payType: JsonObject[] = [];
  readonly continuousSign: JsonObject[] = [];
  readonly totalSign: JsonObject[] = [];
  readonly feedbackType: string[] = [];
  readonly reportType: string[] = [];
  /** Master switch for the ad SDK, the splash screen and banners. */
  isVelaAdv: boolean | undefined;
  advLocal: AdvLocal | undefined;
  advList: AdvList | undefined;
  /** The online-support page, where the server names one (the demo names its pages origin's). */
  supportUrl: string | undefined;

  /**
   * Fetches "/conf". Never fails: a failure leaves the values it had not reached as they were.
   * After a failed load it may be called again (the fatal screen's retry); once loaded, it does
   * nothing, so the lists are never appended twice.
   */
  async init(): Promise<void> {
    if (this.loaded) return;
    const result = await confWithin(CONF_WAIT_MS);
    this.unreachable = result.kind === 'failure' && result.reason === 'transport';
    if (result.kind !== 'success' || this.loaded) return;
    this.loaded = true;
    try {
      this.read(result.data);
    } catch (error) {
      console.debug('AppConf.init', error);
    }
    for (const listener of listeners) listener();
  }

  /** Told when a load succeeds after the first screen is up. */
  readonly subscribe = (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };

  /**
   * Each value is stored as soon as it is read, in this order, so a missing or mistyped field
   * stops the reading there and everything before it stays usable (for example the prices
   * survive a configuration without the ad switches).
   */
  private read(data: JsonObject): void {
    this.mailVerify = readBool(data, 'mailVerify', required);
    this.isAutoCollect = readBool(data, 'isAutoCollect', required);
    // Not kept, but checked like every other field: a malformed one stops the reading here too.
    readInt(data, 'signCoin', required);
    readInt(data, 'signInt', required);
    this.avatar = readText(data, 'avatar', required);
    this.coinName = readText(data, 'coinName', required);
    this.payVIP.push(...readObjectList(data, 'payVIP', required));
    this.payCoin.push(...readObjectList(data, 'payCoin', required));
    this.imgArr.push(...readObjectList(data, 'imgArr', required));
    this.payType.push(...readObjectList(data, 'payType', required));
    this.continuousSign.push(...readObjectList(data, 'continuousSign', required));
    this.totalSign.push(...readObjectList(data, 'totalSign', required));
    this.feedbackType.push(...readTextList(data, 'feedbackType', required));
    this.reportType.push(...readTextList(data, 'reportType', required));
    this.isVelaAdv = readBool(data, 'isVelaAdv', required);
    this.advLocal = AdvLocal.fromJson(readObject(data, 'advLocal'));
    this.advList = AdvList.fromJson(readObject(data, 'advList'));
    this.supportUrl = readText(data, 'supportUrl') || undefined;
  }

  /** Back to the state before loading; for tests, which share the one process-wide holder. */
  reset(): void {
    Object.assign(this, new AppConfHolder());
  }
}

export const AppConf = new AppConfHolder();
