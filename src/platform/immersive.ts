import { Capacitor } from '@capacitor/core';
import { facility } from './facility';

/**
 * Full-screen reading with the status and navigation bars hidden. The shell has no status-bar
 * plugin, so on Android this asks for the browser's Fullscreen API. Capacitor's stock web-chrome
 * client ends a full-screen view as soon as it starts, so in the shipped shell the bars stay
 * until the shell hides them natively (a status-bar plugin, or the activity's insets controller
 * with swipe-to-reveal); the call is already in place for that day. Elsewhere (a desktop or
 * phone browser while developing) it does nothing: a page that grabs the whole screen on its own
 * is not what a browser user expects.
 */
export interface Immersive {
  enter(): Promise<void>;
  leave(): Promise<void>;
}

let entered = false;

const browserImmersive: Immersive = {
  async enter() {
    if (Capacitor.getPlatform() !== 'android' || !document.fullscreenEnabled) return;
    if (document.fullscreenElement) return;
    try {
      await document.documentElement.requestFullscreen({ navigationUI: 'hide' });
      entered = true;
    } catch (error) {
      // Refused without a recent touch, or by the web view: reading goes on with the bars shown.
      console.debug('immersive mode refused:', error);
    }
  },
  async leave() {
    if (!entered) return;
    entered = false;
    if (!document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch (error) {
      console.debug('leaving immersive mode failed:', error);
    }
  },
};

const immersive = facility<Immersive>('immersive', () => browserImmersive);
export const immersiveMode = immersive.get;
export const installImmersiveMode = immersive.install;

export class FakeImmersive implements Immersive {
  active = false;
  readonly calls: string[] = [];
  async enter(): Promise<void> {
    this.active = true;
    this.calls.push('enter');
  }
  async leave(): Promise<void> {
    this.active = false;
    this.calls.push('leave');
  }
}
