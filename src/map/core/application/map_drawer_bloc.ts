import { Bloc } from '../../../core/application/bloc';
import type { Clipboard } from '../../../core/infrastructure/platform/clipboard/types';
import type { InstalledApp } from '../../../core/infrastructure/platform/installed_app/types';
import type { UrlLauncher } from '../../../core/infrastructure/platform/url_launcher/types';
import { type AuthEvent, AuthEvent as AuthEvents } from '../../../auth/application/auth_bloc';
import type { FacilityState } from '../../../facility/application/facility_state';
import type { Facility } from '../../../facility/domain/facility';

export type MapDrawerState = Readonly<{
  /** Whether the drawer shows its loading view instead of its content. */
  isLoading: boolean;
  /** "1.4.0(27)": the installed version and build number, once read. */
  versionLine?: string;
}>;

/** The privacy policy on the maker's web site; empty when no host is configured. */
export function privacyPolicyUrlOf(host: string): string {
  return host === '' ? '' : `https://${host}/privacy_policy.html`;
}

export type MapDrawerDependencies = Readonly<{
  privacyPolicyUrl: string;
  /** Clears the sheet, deselects the map and switches the map to the facility. */
  onFacilitySelected: (facility: Facility) => void;
  authBloc: Readonly<{ add(event: AuthEvent): unknown }>;
  facilityBloc: Readonly<{ state: FacilityState }>;
  urlLauncher: UrlLauncher;
  installedApp: InstalledApp;
  clipboard: Clipboard;
  /** Tells the user the version line is on the clipboard. */
  onVersionCopied: () => void;
}>;

/** The map drawer: facility switching, the privacy policy and signing out. */
export class MapDrawerBloc extends Bloc<MapDrawerState> {
  constructor(private readonly deps: MapDrawerDependencies) {
    super({ isLoading: deps.facilityBloc.state.kind !== 'loaded' });
  }

  selectFacility(facility: Facility): void {
    this.deps.onFacilitySelected(facility);
  }

  /** Follows the facilities after a reload: loading while they load, content once loaded. */
  updateFacilities(): void {
    const kind = this.deps.facilityBloc.state.kind;
    if (kind === 'inProgress') this.emit({ ...this.state, isLoading: true });
    else if (kind === 'loaded') this.emit({ ...this.state, isLoading: false });
  }

  /** Reads the version line once; a value the platform does not know reads "null". */
  async readVersionLine(): Promise<void> {
    const [version, build] = await Promise.all([
      this.deps.installedApp.versionName(),
      this.deps.installedApp.buildNumber(),
    ]);
    this.emit({ ...this.state, versionLine: `${version ?? 'null'}(${build ?? 'null'})` });
  }

  /** Copies exactly the line shown, then says so. */
  async copyVersionLine(): Promise<void> {
    const line = this.state.versionLine;
    if (line === undefined) return;
    await this.deps.clipboard.setText(line);
    this.deps.onVersionCopied();
  }

  logout(): void {
    void this.deps.authBloc.add(AuthEvents.signedOut());
  }

  /** Opens the privacy policy in the platform browser; fails when it cannot be opened. */
  async navigateToPrivacyPolicy(): Promise<void> {
    const url = this.deps.privacyPolicyUrl;
    if (url === '' || !(await this.deps.urlLauncher.canLaunch(url))) {
      throw new Error(`Could not launch ${url}`);
    }
    await this.deps.urlLauncher.launch(url);
  }
}
