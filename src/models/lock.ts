import { isJsonObject } from '@/utils/json';
import type { Chapter } from './chapter';

/** What a lock answer tells the payment sheet. */
export interface LockInfo {
  chapterId: number;
  /** The price: what the lock answer named, which is fresher than the chapter list's. */
  coin: number;
  membershipNeeded: boolean;
  noMemberDiscount: boolean;
}

/** The refused picture request of a chapter: its code says which lock, its payload the price. */
export function lockOf(
  answer: { readonly code: number; readonly data: unknown },
  chapterId: number,
  chapter: Chapter | undefined,
): LockInfo {
  const data = isJsonObject(answer.data) ? answer.data : {};
  const answeredCoin = typeof data.coin === 'number' ? data.coin : 0;
  // The server writes this flag as a boolean here, and as 0/1 almost everywhere else.
  const answeredVip = data.isVip === true || data.isVip === 1;
  return {
    chapterId,
    coin: answeredCoin > 0 ? answeredCoin : (chapter?.coin ?? 0),
    membershipNeeded: (answer.code === 404 && answeredCoin < 1 && answeredVip) || answer.code === 106,
    noMemberDiscount: answer.code === 103,
  };
}
