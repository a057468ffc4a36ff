import { loadAdSdk } from '@/platform/adSdk';
import { AppConf } from '@/utils/webconf';

/** The pause after the SDK start, which ends in a log line only. */
const START_PAUSE_MS = 1000;

let started = false;

/**
 * Starts the ad SDK with the configured application id when the master switch is on and the
 * ad-unit ids arrived. The root view asks on every build; the SDK is started once per run.
 */
export function startAdSdk(): void {
  const vela = AppConf.advList?.vela;
  if (started || AppConf.isVelaAdv !== true || !vela) return;
  started = true;
  loadAdSdk()
    .then(({ SjmAdSdk }) => SjmAdSdk.init(vela.appId))
    .catch((error: unknown) => console.debug('ad SDK not started:', error));
  setTimeout(() => console.debug('函数执行完毕，已等待1秒'), START_PAUSE_MS);
}

/** Whether the first screen is the splash advertisement rather than the home page. */
export function splashFirst(): boolean {
  return AppConf.isVelaAdv === true && AppConf.advLocal?.isCrack === true;
}

/** For tests: the next `startAdSdk` starts the SDK again. */
export function resetAdStartForTests(): void {
  started = false;
}
