import * as storage from '../../platform/storage';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { Api, type AbortHandle, type GatewayResult } from '../gateway/Api';
import { Operations, classifyAnswer } from '../gateway/answers';
import { describeFailure } from '../gateway/GatewayClient';
import { devLog } from '../gateway/devLog';

const Keys = {
  /** Storage prefix of every default, not a default itself. */
  Prefix: 'Default.',
  HealthQuestionnaire: {
    Enabled: 'HealthQuestionnaire.Enabled',
    RegionRadiusMeters: 'HealthQuestionnaire.RegionRadiusMeters',
    ResultsEmailAddress: {
      Prd: 'HealthQuestionnaire.ResultsEmailAddress.Prd',
      NonPrd: 'HealthQuestionnaire.ResultsEmailAddress.NonPrd',
    },
  },
} as const;

const FallbackDefaultValues: Readonly<Record<string, unknown>> = Object.freeze({
  [Keys.HealthQuestionnaire.Enabled]: true,
  [Keys.HealthQuestionnaire.RegionRadiusMeters]: 3200,
  [Keys.HealthQuestionnaire.ResultsEmailAddress.Prd]: '',
  [Keys.HealthQuestionnaire.ResultsEmailAddress.NonPrd]: '',
});

function fallbackFor(key: string): unknown {
  // Own entries only: a key such as "constructor" has no fallback.
  return Object.prototype.hasOwnProperty.call(FallbackDefaultValues, key)
    ? FallbackDefaultValues[key]
    : undefined;
}

/** Storage pairs of a defaults response; an entry without a text key or a value is skipped. */
function storagePairs(result: GatewayResult): [string, string][] {
  const outcome = classifyAnswer(Operations.Util.getAppDefaults, result);
  if (outcome.kind !== 'ok') return [];
  const pairs: [string, string][] = [];
  for (const entry of outcome.answer.Data.Defaults ?? []) {
    if (entry.Key === undefined || entry.Key === '') continue;
    const text = JSON.stringify(entry.Value);
    if (text !== undefined) pairs.push([Keys.Prefix + entry.Key, text]);
  }
  return pairs;
}

let pendingLoad: AbortHandle | null = null;

/**
 * Fetches the back end's defaults and stores them; returns at once. A newer load supersedes one
 * still running, so the defaults of the environment signed in last are the ones kept. Defaults
 * the response does not list keep their stored values.
 */
function loadDefaultsFromApi(): void {
  pendingLoad?.();
  const abort = Api.Util.getAppDefaults((result) => {
    if (pendingLoad === abort) pendingLoad = null;
    const pairs = storagePairs(result);
    if (pairs.length === 0) return;
    storage.multiSet(pairs).catch((failure: unknown) => {
      devLog('error saving defaults', describeFailure(failure));
    });
  });
  pendingLoad = abort;
}

/** The stored value of a default; its fallback when nothing usable is stored. */
async function getDefaultValue(key: string): Promise<unknown> {
  let value: unknown = null;
  try {
    const text = await storage.getItem(Keys.Prefix + key);
    if (text) value = JSON.parse(text);
  } catch (failure) {
    devLog(`error retrieving default ${key}`, describeFailure(failure));
    value = null;
  }
  return value === null || value === undefined ? fallbackFor(key) : value;
}

/** The results address of the environment in use. */
function getResultsEmail(): Promise<unknown> {
  const { Prd, NonPrd } = Keys.HealthQuestionnaire.ResultsEmailAddress;
  return getDefaultValue(EnvironmentConfig.isProduction ? Prd : NonPrd);
}

/** The back end's named configuration values, kept in plain storage. */
export const AppDefaults = {
  Keys,
  FallbackDefaultValues,
  loadDefaultsFromApi,
  getDefaultValue,
  getResultsEmail,
};
