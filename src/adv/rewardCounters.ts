import { secureStore } from '@/platform/secureStorage';

export const EXPIRY_KEY = 'expiry_timestamp';
export const READ_COUNT_KEY = 'read_count';

function decimal(text: string | undefined): number {
  const value = text === undefined ? NaN : Number.parseInt(text, 10);
  return Number.isSafeInteger(value) && value >= 0 ? value : 0;
}

/**
 * The rewarded-ad counters, kept as decimal texts in the encrypted store so that closing the
 * reader does not reset them. Read once per reader, on the first chapter load.
 */
export class RewardCounters {
  expiry = 0;
  readCount = 0;
  private loading: Promise<void> | undefined;

  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const store = secureStore();
        this.expiry = decimal(await store.get(EXPIRY_KEY));
        this.readCount = decimal(await store.get(READ_COUNT_KEY));
      } catch (error) {
        console.debug('reward counters unreadable:', error);
      }
    })();
    return this.loading;
  }

  /**
   * One more chapter read. The stored count is the one held here, reset included, so a reader
   * opened later carries on from the same place in the cycle.
   */
  countChapter(readNum: number): void {
    this.readCount += 1;
    if (readNum > 0 && this.readCount >= readNum) this.readCount = 0;
    this.save();
  }

  /**
   * A watched reward: no gate until `until`. The chapter it unlocks is counted when it arrives,
   * like any other, so the count goes up once.
   */
  grantFreeTime(until: number): void {
    this.expiry = until;
    this.save();
  }

  private save(): void {
    const store = secureStore();
    Promise.all([
      store.set(EXPIRY_KEY, String(this.expiry)),
      store.set(READ_COUNT_KEY, String(this.readCount)),
    ]).catch((error: unknown) => console.debug('reward counters not saved:', error));
  }
}
