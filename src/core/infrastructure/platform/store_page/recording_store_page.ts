import type { StorePage } from './types';

export class RecordingStorePage implements StorePage {
  openCount = 0;

  async openAppListing(): Promise<void> {
    this.openCount += 1;
  }
}
