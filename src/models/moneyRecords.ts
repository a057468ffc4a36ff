import { isJsonObject, readInt, readShown, readText, type JsonObject } from '@/utils/json';

/** What a top-up order bought, when its "data" says so. */
export type TopUpGoods = { kind: 'vip'; days: string } | { kind: 'coin'; coin: string };

/** One order of "/finance/payLogs". */
export interface TopUpRecord {
  readonly id: string;
  readonly createTime: number;
  readonly money: string;
  readonly paid: boolean;
  /** Undefined when "data" is neither an object nor the text of one: the kind is unknown. */
  readonly goods: TopUpGoods | undefined;
}

/** One chapter purchase of "/finance/buyLogs". */
export interface SpendingRecord {
  readonly chapterId: string;
  readonly createTime: number;
  readonly coin: string;
}

/** "data" comes as an object or as the text of one; anything else leaves the order's kind unknown. */
function detailsOf(data: unknown): JsonObject | undefined {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function goodsOf(data: unknown): TopUpGoods | undefined {
  const details = detailsOf(data);
  if (!details) return undefined;
  try {
    return readText(details, 'oper') === 'vip'
      ? { kind: 'vip', days: readShown(details, 'day') }
      : { kind: 'coin', coin: readShown(details, 'coin') };
  } catch (error) {
    console.debug('order details unreadable:', error, details);
    return undefined;
  }
}

export function readTopUpRecord(json: JsonObject): TopUpRecord {
  return {
    id: readShown(json, 'id'),
    createTime: readInt(json, 'createTime'),
    money: readShown(json, 'money'),
    paid: readInt(json, 'status', 0) === 1,
    goods: goodsOf(json.data),
  };
}

export function readSpendingRecord(json: JsonObject): SpendingRecord {
  return {
    chapterId: readShown(json, 'chapterId'),
    createTime: readInt(json, 'createTime'),
    coin: readShown(json, 'coin'),
  };
}
