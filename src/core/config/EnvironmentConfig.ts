import { getBuildSettings } from './settings';

export type EnvCode = 'dev' | 'qa' | 'uat' | 'prd';

const DEVICE_NAME = 'LodgerlyMobile';
const PRODUCTION: EnvCode = 'prd';
const PRODUCTION_COLOR = '#c41e3a';

// Every start addresses production; the environment is never persisted.
let currentEnv: string = PRODUCTION;

/** Address of a v3 operation in the named environment, whatever the current one is. */
export function v3ApiUrl(env: string, path: string): string {
  return `${getBuildSettings().gatewayUrl}/v3/${env}/api/${path}`;
}

/** Subscription key of the environment's class: production, or the one shared by all others. */
export function apiTokenForEnv(env: string): string {
  const settings = getBuildSettings();
  return env === PRODUCTION ? settings.keyPrd : settings.keyNonPrd;
}

/** Header colour; production and anything unknown share the production red. */
export function colorForEnvironment(env: string | null | undefined): string {
  switch (env) {
    case 'dev':
      return '#3d39d5';
    case 'qa':
      return '#4c2496';
    case 'uat':
      return '#009a39';
    default:
      return PRODUCTION_COLOR;
  }
}

/*
 * A class so that the derived values are prototype getters: logging or serialising the
 * holder shows no subscription key. State lives in the module, so detached methods work.
 */
class EnvironmentHolder {
  get Env(): string {
    return currentEnv;
  }

  /** Empty or absent leaves the environment as it is; the code is stored exactly as given. */
  changeEnv(env: EnvCode | string | null | undefined): void {
    if (typeof env === 'string' && env !== '') currentEnv = env;
  }

  getApiUrl(version: string, path: string): string {
    return `${getBuildSettings().gatewayUrl}/${version}/${currentEnv}/api/${path}`;
  }

  get ApiKey(): string {
    return apiTokenForEnv(currentEnv);
  }

  get DeviceName(): string {
    return DEVICE_NAME;
  }

  get BaseAppUrl(): string {
    const { portalHost } = getBuildSettings();
    return currentEnv === PRODUCTION
      ? `https://${portalHost}`
      : `https://${currentEnv}-${portalHost}`;
  }

  get isProduction(): boolean {
    return currentEnv === PRODUCTION;
  }

  get BaseApiUrl(): string {
    return getBuildSettings().gatewayUrl;
  }

  toJSON(): { Env: string } {
    return { Env: currentEnv };
  }
}

export const EnvironmentConfig = new EnvironmentHolder();
