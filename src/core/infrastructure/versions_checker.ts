import { VersionComparator } from '../domain/version_comparator';

/** Compares the installed app's version with the versions the remote document names. */
export class VersionsChecker {
  constructor(private readonly installedVersion: () => Promise<string | null>) {}

  private async installed(): Promise<string> {
    const version = await this.installedVersion();
    if (version === null) throw new Error('The installed app has no version name');
    return version;
  }

  /** Whether the installed version is older than the lowest one still supported. */
  async isForceUpgrade(minSupportedVersion: string): Promise<boolean> {
    return VersionComparator.isVersionBefore(await this.installed(), minSupportedVersion);
  }

  /** Whether a newer release than the installed one exists. */
  async isRecommendedUpgrade(currentAppVersion: string): Promise<boolean> {
    return VersionComparator.isVersionBefore(await this.installed(), currentAppVersion);
  }
}
