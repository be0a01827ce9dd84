import type { UpdateInfo } from '../domain/update_info';
import type { StopWatching } from '../infrastructure/platform/remote_versions/types';
import type { UpdateAppRepository } from '../infrastructure/update_app_repository';
import { VersionsChecker } from '../infrastructure/versions_checker';
import type { AppFlavorConfig } from '../shared/app_flavor_config';
import { developerLog } from '../shared/developer_log';
import { Bloc } from './bloc';

export type UpdateAppState = Readonly<{
  /** From the start of a check until its first result. */
  isLoading: boolean;
  /** An optional update is to be offered. */
  isRecommendUpgrade: boolean;
  /** An update is demanded. */
  isForceUpgrade: boolean;
}>;

export const UpdateAppState = {
  initial: Object.freeze({
    isLoading: false,
    isRecommendUpgrade: false,
    isForceUpgrade: false,
  }) as UpdateAppState,
} as const;

const LOG_NAME = 'UpdateAppBloc';

/**
 * Checks the installed version against the remote versions document. Every
 * result is published, also one equal to the last, so that a later change of
 * the document can ask again.
 */
export class UpdateAppBloc extends Bloc<UpdateAppState> {
  private readonly versionsChecker: VersionsChecker;
  private stopWatching: StopWatching | null = null;

  constructor(
    private readonly repository: UpdateAppRepository,
    readonly appFlavorConfig: AppFlavorConfig,
  ) {
    super(UpdateAppState.initial, 'identity');
    this.versionsChecker = new VersionsChecker(() => repository.installedVersion());
  }

  /**
   * Starts following the versions document. The root asks on each of its
   * builds; one subscription serves them all, so a change of the document is
   * evaluated once and prompts once.
   */
  loadUpdateInfo(): void {
    if (this.isClosed || this.stopWatching) return;
    this.emit({ ...this.state, isLoading: true });
    this.stopWatching = this.repository.getUpdateInfoStream(false).listen({
      onInfo: (info) => void this.evaluate(info),
      onError: (error) => developerLog(`Versions not read: ${String(error)}`, LOG_NAME),
    });
  }

  private async evaluate(info: UpdateInfo): Promise<void> {
    try {
      const doNotAskAgain = await this.repository.fetchDoNotAskAgain(false);
      const isForceUpgrade = await this.versionsChecker.isForceUpgrade(info.minSupportedVersion);
      const isRecommended = await this.versionsChecker.isRecommendedUpgrade(info.currentAppVersion);
      this.emit({
        isLoading: false,
        isRecommendUpgrade: isRecommended && !doNotAskAgain,
        isForceUpgrade,
      });
    } catch (error) {
      developerLog(`Update check failed: ${String(error)}`, LOG_NAME);
    }
  }

  doNotAskAgain(value: boolean): void {
    this.repository
      .saveDoNotAskAgain(value, false)
      .catch((error: unknown) => developerLog(`Choice not stored: ${String(error)}`, LOG_NAME));
  }

  updateNow(): void {
    this.repository
      .openStorePage()
      .catch((error: unknown) => developerLog(`Store not opened: ${String(error)}`, LOG_NAME));
  }

  override close(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    super.close();
  }
}
