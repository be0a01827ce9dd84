import { AppSettings } from './app_settings';

/** The build was made without a setting the app cannot run without. */
export class AppConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppConfigurationError';
  }
}

/** The compiled-in service environments: name to base URL, in the order offered. */
export abstract class AppFlavorConfig {
  abstract readonly environments: ReadonlyMap<string, string>;
}

function baseUrlOf(url: string): string {
  if (!url.endsWith('/api/v1/')) throw new Error(`A service base URL ends in "/api/v1/": ${url}`);
  return url;
}

export class AppProductionConfig extends AppFlavorConfig {
  readonly environments: ReadonlyMap<string, string>;

  constructor(serviceHost: string = AppSettings.productionServiceHost) {
    super();
    if (!/^[A-Za-z0-9.-]+(:\d+)?$/.test(serviceHost)) {
      throw new AppConfigurationError(
        `The production service host is not configured or invalid: "${serviceHost}"`,
      );
    }
    this.environments = new Map([['production', baseUrlOf(`https://${serviceHost}/api/v1/`)]]);
  }
}

/** The web build's one environment: the service it is served with. */
export class AppWebConfig extends AppFlavorConfig {
  readonly environments: ReadonlyMap<string, string>;

  constructor(baseUrl: string = AppSettings.webServiceBaseUrl) {
    super();
    this.environments = new Map([['local', baseUrlOf(baseUrl)]]);
  }
}
