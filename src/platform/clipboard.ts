/*
 * Puts plain text on the system clipboard through Capacitor's plugin. The plugin sits behind a
 * `facility`, so under test `textClipboard()` throws until `installTextClipboard` has been given a
 * fake such as `FakeClipboard`.
 */
import { Clipboard } from '@capacitor/clipboard';
import { facility } from './facility';

export interface TextClipboard {
  write(text: string): Promise<void>;
}

const capacitorClipboard: TextClipboard = {
  async write(text) {
    await Clipboard.write({ string: text });
  },
};

const clipboard = facility<TextClipboard>('clipboard', () => capacitorClipboard);
export const textClipboard = clipboard.get;
export const installTextClipboard = clipboard.install;

/** The fake that tests install: what was copied, oldest first. */
export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}
