/*
 * Keeps the texts it is given in order, newest last, without touching the system clipboard.
 */
import type { Clipboard } from './types';

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = [];

  async setText(text: string): Promise<void> {
    this.texts.push(text);
  }
}
