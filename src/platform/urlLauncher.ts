import { Browser } from '@capacitor/browser';
import { facility } from './facility';

/**
 * Hands an address to the system, which opens whatever app claims it (a payment app for its
 * own scheme, the browser for a web page). Which addresses may be handed over is decided by
 * the caller, not here.
 */
export interface UrlLauncher {
  /** Rejects with the system's reason when nothing could open the address. */
  launch(url: string): Promise<void>;
}

/*
 * On Android the plugin starts a VIEW intent for the address, so another app's scheme reaches
 * that app, and it rejects when no app claims the address. In a browser it opens a new window
 * and the browser asks its own protocol handlers.
 */
const capacitorLauncher: UrlLauncher = {
  async launch(url) {
    await Browser.open({ url });
  },
};

const launcher = facility<UrlLauncher>('url launcher', () => capacitorLauncher);
export const urlLauncher = launcher.get;
export const installUrlLauncher = launcher.install;

/** The fake that tests install: records what was launched; a staged reason makes it fail. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  failWith: string | undefined;

  async launch(url: string): Promise<void> {
    if (this.failWith !== undefined) throw new Error(this.failWith);
    this.launched.push(url);
  }
}
