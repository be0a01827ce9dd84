import type { InstalledApp } from './types';

export class InMemoryInstalledApp implements InstalledApp {
  constructor(
    public version: string | null,
    public build: string | null = null,
  ) {}

  async versionName(): Promise<string | null> {
    return this.version;
  }

  async buildNumber(): Promise<string | null> {
    return this.build;
  }
}
