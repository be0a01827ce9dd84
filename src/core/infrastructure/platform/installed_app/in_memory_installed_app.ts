import type { InstalledApp } from './types';

export class InMemoryInstalledApp implements InstalledApp {
  constructor(public version: string | null) {}

  async versionName(): Promise<string | null> {
    return this.version;
  }
}
