import type { Reader } from '@/adv/advConfig';
import { isMember, type UserInfo } from '@/models/user';

/**
 * Whether the reader shows ads at all. Off: the app has no rewarded-ad sheet and no
 * interstitials, so nothing stands before a chapter; switching it on needs both.
 */
export const READER_ADS_ON = false;

export interface ReaderAdInput {
  adsOn: boolean;
  /** The "reader" record of the ad configuration; absent until "/conf" was read. */
  reader: Reader | undefined;
  /** Chapters loaded since the last gate ("read_count"). */
  readCount: number;
  /** Until when (Unix seconds) a watched reward keeps the gate away ("expiry_timestamp"). */
  expiry: number;
  user: UserInfo | undefined;
  nowSeconds: number;
}

export type ReaderAdDecision = 'read' | 'reward-gate';

/** The one decision before each chapter request: read on, or ask for a rewarded video first. */
export function readerAdDecision(input: ReaderAdInput): ReaderAdDecision {
  const { reader } = input;
  if (!input.adsOn || !reader?.reward) return 'read';
  const { readNum, rewardFreeTime } = reader;
  const { readCount, expiry, nowSeconds } = input;
  const exempt =
    (rewardFreeTime < 1 && readNum === 0 && readCount === 1) ||
    (rewardFreeTime < 1 && readCount > 0 && readNum > 0 && readNum !== readCount + 1) ||
    (rewardFreeTime >= 1 && nowSeconds < expiry) ||
    isMember(input.user, nowSeconds);
  return exempt ? 'read' : 'reward-gate';
}
