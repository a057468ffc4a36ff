/*
 * Checks the ad gate with a table of cases, each changing only what it examines in a shared base
 * input. That base ends at the gate: ads and rewards are on, no free time or member applies, and
 * `readNum` 3 equals `readCount` 2 plus 1. A 'read' result therefore comes from the row's own
 * override.
 */
import { describe, expect, it } from 'vitest';
import type { Reader } from '@/adv/advConfig';
import { UserInfo } from '@/models/user';
import { userJson } from '@/test/fixtures';
import { READER_ADS_ON, readerAdDecision, type ReaderAdInput } from './adGate';

const NOW = 1_750_000_000;
const reader = (overrides: Partial<Reader> = {}): Reader => ({
  insert: false,
  fullVideo: false,
  reward: true,
  readNum: 3,
  rewardFreeTime: 0,
  ...overrides,
});
/**
 * An explicit undefined in the overrides replaces the default, which is how the row without a
 * reader record works. A given `reader` replaces the whole record, so rows build theirs with
 * `reader()`.
 */
const input = (overrides: Partial<ReaderAdInput> = {}): ReaderAdInput => ({
  adsOn: true,
  reader: reader(),
  readCount: 2,
  expiry: 0,
  user: undefined,
  nowSeconds: NOW,
  ...overrides,
});
const member = UserInfo.fromJson(userJson({ vip: 1, vipTime: NOW + 60 }));
/**
 * Ends exactly at `NOW`, to pin that a membership no longer counts in its last second.
 */
const lapsed = UserInfo.fromJson(userJson({ vip: 1, vipTime: NOW }));

describe('readerAdDecision', () => {
  it('lets everyone read while the reader shows no ads', () => {
    // Ties the test to the shipped switch: turning ads on fails here first.
    expect(READER_ADS_ON).toBe(false);
    expect(readerAdDecision(input({ adsOn: READER_ADS_ON }))).toBe('read');
  });

  it.each<[string, Partial<ReaderAdInput>, 'read' | 'reward-gate']>([
    ['no reader record', { reader: undefined }, 'read'],
    ['rewards switched off', { reader: reader({ reward: false }) }, 'read'],
    ['the readNum-th chapter', { readCount: 2 }, 'reward-gate'],
    ['a chapter between gates', { readCount: 1 }, 'read'],
    ['the first chapter of a cycle', { readCount: 0 }, 'reward-gate'],
    ['readNum 0, the chapter right after a gate', { reader: reader({ readNum: 0 }), readCount: 1 }, 'read'],
    ['readNum 0, any other chapter', { reader: reader({ readNum: 0 }), readCount: 4 }, 'reward-gate'],
    ['free time still running', { reader: reader({ rewardFreeTime: 30 }), expiry: NOW + 1 }, 'read'],
    ['free time over', { reader: reader({ rewardFreeTime: 30 }), expiry: NOW, readCount: 1 }, 'reward-gate'],
    ['a member', { user: member }, 'read'],
    ['a lapsed member', { user: lapsed }, 'reward-gate'],
  ])('%s', (_case, overrides, decision) => {
    expect(readerAdDecision(input(overrides))).toBe(decision);
  });
});
