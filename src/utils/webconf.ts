import { AdvList, AdvLocal } from '@/adv/advConfig';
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

  /** Fetches "/conf". Never fails: a failure leaves the values it had not reached as they were. */
  async init(): Promise<void> {
    const result = await getConf();
    this.unreachable = result.kind === 'failure' && result.reason === 'transport';
    if (result.kind !== 'success') return;
    this.loaded = true;
    try {
      this.read(result.data);
    } catch (error) {
      console.debug('AppConf.init', error);
    }
  }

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
  }

  /** Back to the state before loading; for tests, which share the one process-wide holder. */
  reset(): void {
    Object.assign(this, new AppConfHolder());
  }
}

export const AppConf = new AppConfHolder();
