/*
 * Drives the web ad network through the same bridge the app uses and checks both the callbacks and
 * the dialogs in the page. Each test gets a new network and fake timers, starts an ad through the
 * sdk, passes loadMs to bring it up, then clicks its buttons or lets the video's seconds run. Ads
 * are found by role and accessible name, so the tests also hold the network to its labels.
 */
import { screen, within } from '@testing-library/dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSjmAdSdk } from '../bridge';
import type { SjmAdSdkApi } from '../definitions';
import { recordingCallbacks } from '../test/recordingCallbacks';
import { WEB_AD_TIMINGS } from './formats';
import { WebAdNetwork } from './webAdNetwork';

const { loadMs, videoSeconds } = WEB_AD_TIMINGS;

let sdk: SjmAdSdkApi;

beforeEach(() => {
  vi.useFakeTimers();
  sdk = createSjmAdSdk(new WebAdNetwork());
  document.documentElement.lang = 'zh';
});

afterEach(() => {
  vi.useRealTimers();
  // Dialogs are appended to the body, and a test may finish with one still open, as the English
  // one does; left there, it would be found by the next test.
  document.body.innerHTML = '';
});

const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

function ad(adId: string): HTMLElement {
  // The name keeps its Chinese prefix on English pages too, so this lookup works in either
  // language. It throws when no dialog or more than one matches.
  return screen.getByRole('dialog', { name: `广告 ${adId}` });
}

function closeOf(adId: string): HTMLElement {
  // Relies on the Chinese label, so it finds the button only on a page whose language is zh.
  return within(ad(adId)).getByRole('button', { name: '关闭广告' });
}

describe('the stand-in network, interstitial', () => {
  it('loads, shows a dialog named for the ad, reports a tap, and closes with its button', async () => {
    const { callbacks, calls } = recordingCallbacks();
    await sdk.loadInterstitalAd('insert-demo', callbacks);
    // The call has already resolved here, yet nothing is on the page: its promise does not wait
    // for the ad to load or close.
    expect(screen.queryByRole('dialog')).toBeNull();
    await vi.advanceTimersByTimeAsync(loadMs);
    // The third value is the ecpm the network sends with these two events; clicked and closed
    // carry none.
    expect(calls).toEqual([
      ['loaded', 'insert-demo', 120],
      ['show', 'insert-demo', 120],
    ]);
    within(ad('insert-demo')).getByRole('button', { name: '立即查看' }).click();
    closeOf('insert-demo').click();
    expect(calls.slice(2)).toEqual([
      ['clicked', 'insert-demo'],
      ['closed', 'insert-demo'],
    ]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps overlapping ads of one kind apart', async () => {
    const first = recordingCallbacks();
    const second = recordingCallbacks();
    await sdk.loadInterstitalAd('insert-a', first.callbacks);
    await sdk.loadInterstitalAd('insert-b', second.callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    // Both dialogs are open at this point, and both ads report on the same channel, so only the
    // call's token can lead this close to the second callbacks.
    closeOf('insert-b').click();
    expect(first.calls.map(([name]) => name)).toEqual(['loaded', 'show']);
    expect(second.calls.map(([name, id]) => `${name} ${String(id)}`)).toEqual([
      'loaded insert-b',
      'show insert-b',
      'closed insert-b',
    ]);
    closeOf('insert-a').click();
    expect(first.calls.at(-1)).toEqual(['closed', 'insert-a']);
    // Loaded, show and its own closed: the first ad's close did not reach the second call.
    expect(second.calls).toHaveLength(3);
  });

  it('names its buttons in English on an English page', async () => {
    document.documentElement.lang = 'en';
    await sdk.loadInterstitalAd('insert-demo');
    await vi.advanceTimersByTimeAsync(loadMs);
    expect(within(ad('insert-demo')).getByRole('button', { name: 'Close ad' })).toBeTruthy();
  });
});

describe('the stand-in network, videos', () => {
  it('plays the full-screen video to its end before it can be closed', async () => {
    const { callbacks, calls } = recordingCallbacks();
    await sdk.showFullVideoAd('full-video-demo', callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    // The full-screen video's close button is added to the bar only when the countdown is done.
    expect(within(ad('full-video-demo')).queryByRole('button', { name: '关闭广告' })).toBeNull();
    expect(within(ad('full-video-demo')).getByText(`${videoSeconds} 秒后可关闭`)).toBeTruthy();
    await seconds(videoSeconds);
    closeOf('full-video-demo').click();
    // The network also emits onSjmAdVideoCached between loaded and show; the recorder has no
    // callback for it, so it does not appear in this list.
    expect(calls.map(([name]) => name)).toEqual(['loaded', 'show', 'videoComplete', 'closed']);
  });

  it('rewards a rewarded video watched to its end, then reports the closing', async () => {
    const { callbacks, calls } = recordingCallbacks();
    await sdk.showRewardVideoAd('reward-demo', callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    // Stops with one second left, to show that nothing is granted before the countdown reaches 0.
    await seconds(videoSeconds - 1);
    expect(calls.map(([name]) => name)).toEqual(['loaded', 'show']);
    await seconds(1);
    expect(within(ad('reward-demo')).getByText('奖励已发放')).toBeTruthy();
    closeOf('reward-demo').click();
    // The order is fixed by the countdown's last step: video complete, then the trade id, then the
    // reward. The closing comes from the click.
    expect(calls.slice(2)).toEqual([
      ['videoComplete', 'reward-demo'],
      ['tradeId', 'reward-demo', expect.stringMatching(/\S/)],
      ['reward', 'reward-demo'],
      ['closed', 'reward-demo'],
    ]);
  });

  it('gives no reward when the rewarded video is closed early, nor after', async () => {
    const { callbacks, calls } = recordingCallbacks();
    await sdk.showRewardVideoAd('reward-demo', callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    await seconds(2);
    closeOf('reward-demo').click();
    // Two seconds were played, so five more go past the point where the reward would have come;
    // closing cleared the pending tick.
    await seconds(videoSeconds);
    expect(calls.map(([name]) => name)).toEqual(['loaded', 'show', 'closed']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the stand-in network, failing ad units', () => {
  // The functions take the sdk as a parameter because this table is built while the tests are
  // being collected, before beforeEach has assigned the shared variable.
  const calls: [string, (sdk: SjmAdSdkApi, id: string, c: object) => Promise<void>][] = [
    ['interstitial', (api, id, c) => api.loadInterstitalAd(id, c)],
    ['full-screen video', (api, id, c) => api.showFullVideoAd(id, c)],
    ['rewarded video', (api, id, c) => api.showRewardVideoAd(id, c)],
  ];

  it.each(calls)('reports an error and shows nothing for a "fail-" %s', async (_kind, start) => {
    // Renamed so that the log does not shadow the table of calls above.
    const { callbacks, calls: seen } = recordingCallbacks();
    await start(sdk, 'fail-demo', callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    // Waits a whole video's length after the error, so a late show, reward or close would be
    // caught too.
    await seconds(videoSeconds);
    expect(seen).toEqual([['error', 'fail-demo', expect.any(Number), expect.stringMatching(/\S/)]]);
    // Counts everything in the body, not just dialogs, so a leftover node of any kind fails the
    // test.
    expect(document.body.children).toHaveLength(0);
  });

  it.each(calls)('reports an error for an empty %s id', async (_kind, start) => {
    const { callbacks, calls: seen } = recordingCallbacks();
    await start(sdk, '', callbacks);
    await vi.advanceTimersByTimeAsync(loadMs);
    expect(seen.map(([name]) => name)).toEqual(['error']);
  });
});
