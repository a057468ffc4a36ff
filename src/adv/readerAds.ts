import { AppConf } from '@/utils/webconf';
import { isMember, type UserInfo } from '@/models/user';
import type { Reader } from './advConfig';

export interface ReaderAdInput {
  /** The master switch "isVelaAdv". */
  adsOn: boolean;
  /** The "reader" record of the ad configuration; absent until "/conf" was read. */
  reader: Reader | undefined;
  /** The rewarded video's ad unit; an empty one switches the reward gate off. */
  rewardUnit: string;
  /** Chapters loaded since the last gate ("read_count"). */
  readCount: number;
  /** Until when (Unix seconds) a watched reward keeps the gate away ("expiry_timestamp"). */
  expiry: number;
  user: UserInfo | undefined;
  nowSeconds: number;
}

/** What stands before a chapter request: nothing, the rewarded-ad sheet, or ads shown on the way. */
export type ReaderAdDecision =
  | { readonly kind: 'reward-gate' }
  | { readonly kind: 'read'; readonly insert: boolean; readonly fullVideo: boolean };

const PLAIN_READ: ReaderAdDecision = { kind: 'read', insert: false, fullVideo: false };

/** Whether this chapter is one of those between ads in the "readNum" cycle. */
function betweenAds(readNum: number, readCount: number): boolean {
  return (readNum === 0 && readCount === 1) || (readNum > 0 && readNum !== readCount + 1);
}

/** The one decision before each chapter request. */
export function readerAdDecision(input: ReaderAdInput): ReaderAdDecision {
  const { reader, readCount, expiry, nowSeconds } = input;
  if (!input.adsOn || !reader) return PLAIN_READ;
  const { readNum, rewardFreeTime } = reader;
  if (reader.reward) {
    const exempt =
      !input.rewardUnit ||
      (rewardFreeTime < 1 && readNum === 0 && readCount === 1) ||
      (rewardFreeTime < 1 && readCount > 0 && readNum > 0 && readNum !== readCount + 1) ||
      (rewardFreeTime >= 1 && nowSeconds < expiry) ||
      isMember(input.user, nowSeconds);
    return exempt ? PLAIN_READ : { kind: 'reward-gate' };
  }
  const due = !betweenAds(readNum, readCount);
  return { kind: 'read', insert: reader.insert && due, fullVideo: reader.fullVideo && due };
}

/** Until when a watched reward keeps the gate away, or undefined when it grants no free time. */
export function rewardExpiry(reader: Reader | undefined, nowSeconds: number): number | undefined {
  const minutes = reader?.rewardFreeTime ?? 0;
  return minutes > 0 ? nowSeconds + minutes * 60 : undefined;
}

/**
 * Whether the configuration puts a rewarded-ad gate before chapters at all. While it does, no
 * chapter's pictures are asked for before the reader has decided on the gate.
 */
export function rewardGateConfigured(): boolean {
  return (
    AppConf.isVelaAdv === true &&
    AppConf.advLocal?.reader.reward === true &&
    (AppConf.advList?.vela.rewardId ?? '') !== ''
  );
}

/**
 * Whether the configuration may put an ad before a chapter: the rewarded-ad gate, an interstitial
 * or a full-screen video. While it may, the next chapter is asked for only as the reader comes
 * near the end of the strip, where the ad belongs.
 */
export function adsBeforeChapters(): boolean {
  const reader = AppConf.advLocal?.reader;
  return (
    rewardGateConfigured() ||
    (AppConf.isVelaAdv === true && reader !== undefined && (reader.insert || reader.fullVideo))
  );
}
