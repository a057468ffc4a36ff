import type { SjmAdCallbacks } from '@ad-sdk';

/** Callbacks that only write the ad's events to the debug console, named by `kind`. */
export function loggingCallbacks(kind: string): SjmAdCallbacks {
  return {
    onSjmAdLoaded: (id) => console.debug(`${kind} loaded`, id),
    onSjmAdShow: (id) => console.debug(`${kind} shown`, id),
    onSjmAdClicked: (id) => console.debug(`${kind} clicked`, id),
    onSjmAdClosed: (id) => console.debug(`${kind} closed`, id),
    onSjmAdError: (id, code, message) => console.debug(`${kind} error`, id, code, message),
    onSjmAdVideoComplete: (id) => console.debug(`${kind} video complete`, id),
  };
}
