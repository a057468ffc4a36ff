/*
 * Checks which ads stand before a chapter, and how long a watched reward keeps the gate away.
 * `reader` and `input` build a baseline in which the reward gate is due, and each case overrides
 * only what should change that outcome. Time is passed in as a fixed number of seconds, so the
 * expiry edges are tested to the exact second without a clock.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from '@/models/user';
import { userJson } from '@/test/fixtures';
import type { Reader } from './advConfig';
import { readerAdDecision, rewardExpiry, type ReaderAdDecision, type ReaderAdInput } from './readerAds';

const NOW = 1_750_000_000;
/**
 * With `readNum` 3 here and `readCount` 2 in `input`, the cycle is complete, 3 = 2 + 1, so the
 * untouched baseline gives the gate.
 */
const reader = (overrides: Partial<Reader> = {}): Reader => ({
  insert: false,
  fullVideo: false,
  reward: true,
  readNum: 3,
  rewardFreeTime: 0,
  ...overrides,
});
const input = (overrides: Partial<ReaderAdInput> = {}): ReaderAdInput => ({
  adsOn: true,
  reader: reader(),
  rewardUnit: 'reward-1',
  readCount: 2,
  expiry: 0,
  user: undefined,
  nowSeconds: NOW,
  ...overrides,
});
/**
 * The pair straddles the edge: a membership is good up to, but not including, the second in
 * `vipTime`.
 */
const member = UserInfo.fromJson(userJson({ vip: 1, vipTime: NOW + 60 }));
const lapsed = UserInfo.fromJson(userJson({ vip: 1, vipTime: NOW }));

const GATE: ReaderAdDecision = { kind: 'reward-gate' };
const READ: ReaderAdDecision = { kind: 'read', insert: false, fullVideo: false };

describe('readerAdDecision: the rewarded-ad gate', () => {
  // With free time configured, the clock alone decides and the count is ignored: `readCount` 1
  // would normally lie between gates, yet an expiry equal to `NOW` brings the gate back.
  it.each<[string, Partial<ReaderAdInput>, ReaderAdDecision]>([
    ['advertising off', { adsOn: false }, READ],
    ['no reader record', { reader: undefined }, READ],
    ['no reward unit', { rewardUnit: '' }, READ],
    ['the readNum-th chapter', { readCount: 2 }, GATE],
    ['a chapter between gates', { readCount: 1 }, READ],
    ['the first chapter of a cycle', { readCount: 0 }, GATE],
    ['readNum 0, the chapter right after a gate', { reader: reader({ readNum: 0 }), readCount: 1 }, READ],
    ['readNum 0, any other chapter', { reader: reader({ readNum: 0 }), readCount: 4 }, GATE],
    ['free time still running', { reader: reader({ rewardFreeTime: 30 }), expiry: NOW + 1 }, READ],
    [
      'free time over, whatever the count',
      { reader: reader({ rewardFreeTime: 30 }), expiry: NOW, readCount: 1 },
      GATE,
    ],
    ['a member', { user: member }, READ],
    ['a membership that ended this second', { user: lapsed }, GATE],
  ])('%s', (_case, overrides, decision) => {
    expect(readerAdDecision(input(overrides))).toEqual(decision);
  });
});

describe('readerAdDecision: interstitial and full-screen video without the gate', () => {
  // Switching `reward` off leads past the gate to the branch where both ads share one cycle: due
  // at `readCount` 2 with `readNum` 3, not at 1.
  const both = (overrides: Partial<Reader>) =>
    reader({ reward: false, insert: true, fullVideo: true, ...overrides });
  it.each<[string, Partial<ReaderAdInput>, ReaderAdDecision]>([
    [
      'the readNum-th chapter',
      { reader: both({}), readCount: 2 },
      { kind: 'read', insert: true, fullVideo: true },
    ],
    ['a chapter between them', { reader: both({}), readCount: 1 }, READ],
    ['readNum 0 right after one', { reader: both({ readNum: 0 }), readCount: 1 }, READ],
    [
      'readNum 0 otherwise',
      { reader: both({ readNum: 0 }), readCount: 0 },
      { kind: 'read', insert: true, fullVideo: true },
    ],
    [
      'only the interstitial switched on',
      { reader: both({ fullVideo: false }), readCount: 2 },
      { kind: 'read', insert: true, fullVideo: false },
    ],
    ['advertising off', { adsOn: false, reader: both({}), readCount: 2 }, READ],
  ])('%s', (_case, overrides, decision) => {
    expect(readerAdDecision(input(overrides))).toEqual(decision);
  });

  // The baseline count makes both ads due as well, so this shows that the gate replaces them
  // instead of joining them.
  it('never adds the interstitial to the reward gate', () => {
    expect(readerAdDecision(input({ reader: reader({ insert: true, fullVideo: true }) }))).toEqual(GATE);
  });
});

describe('rewardExpiry', () => {
  // 30 minutes become 1800 seconds; 0 minutes give undefined rather than `NOW`, so the caller can
  // tell that no free time was granted.
  it.each([
    [30, NOW + 1800],
    [0, undefined],
  ])('%i free minutes', (minutes, until) => {
    expect(rewardExpiry(reader({ rewardFreeTime: minutes }), NOW)).toBe(until);
  });
});
