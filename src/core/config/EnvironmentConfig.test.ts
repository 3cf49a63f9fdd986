/*
 * Checks the keys, addresses and colours that follow from an environment code, both through the
 * shared EnvironmentConfig and through functions that take the code as an argument. Expected keys
 * and hosts come from the build settings, not from literals. The holder keeps its code between
 * tests, so production is restored after each one.
 */
import { DEFAULT_BUILD_SETTINGS as D } from './buildSettings';
import {
  EnvironmentConfig,
  apiTokenForEnv,
  colorForEnvironment,
  v3ApiUrl,
} from './EnvironmentConfig';

afterEach(() => EnvironmentConfig.changeEnv('prd'));

describe('EnvironmentConfig', () => {
  // Proves the initial value only while it runs first; after any other test it would see the code
  // set by afterEach.
  it('starts on production', () => {
    expect(EnvironmentConfig.Env).toBe('prd');
    expect(EnvironmentConfig.isProduction).toBe(true);
    expect(EnvironmentConfig.ApiKey).toBe(D.keyPrd);
    expect(EnvironmentConfig.BaseAppUrl).toBe(`https://${D.portalHost}`);
    expect(EnvironmentConfig.BaseApiUrl).toBe(D.gatewayUrl);
    expect(EnvironmentConfig.DeviceName).toBe('LodgerlyMobile');
  });

  it.each([[''], [undefined], [null]])('changeEnv(%p) keeps the current code', (value) => {
    // Starts from qa so that a fallback to production would show up as a failure.
    EnvironmentConfig.changeEnv('qa');
    EnvironmentConfig.changeEnv(value);
    expect(EnvironmentConfig.Env).toBe('qa');
  });

  it('stores the code without changing its case, so "PRD" is not production', () => {
    EnvironmentConfig.changeEnv('PRD');
    expect(EnvironmentConfig.Env).toBe('PRD');
    expect(EnvironmentConfig.isProduction).toBe(false);
    expect(EnvironmentConfig.ApiKey).toBe(D.keyNonPrd);
  });

  it('derives addresses from the current code after a change', () => {
    EnvironmentConfig.changeEnv('uat');
    expect(EnvironmentConfig.getApiUrl('v3', 'rpt/GetReportList')).toBe(
      `${D.gatewayUrl}/v3/uat/api/rpt/GetReportList`,
    );
    expect(EnvironmentConfig.BaseAppUrl).toBe(`https://uat-${D.portalHost}`);
    expect(EnvironmentConfig.isProduction).toBe(false);
  });

  // The code "other" shows that an unknown environment gets the non-production key too.
  it.each(['dev', 'qa', 'uat', 'other'])('%s uses the shared non-production key', (env) => {
    EnvironmentConfig.changeEnv(env);
    expect(EnvironmentConfig.ApiKey).toBe(D.keyNonPrd);
    expect(apiTokenForEnv(env)).toBe(D.keyNonPrd);
  });

  it('never shows a key when the holder is logged or serialised', () => {
    // The spread copies own enumerable properties and reads any getters among them, so it would
    // expose a key that a toJSON method kept out of the first string.
    const shown = JSON.stringify(EnvironmentConfig) + JSON.stringify({ ...EnvironmentConfig });
    expect(shown).not.toContain(D.keyPrd);
    expect(shown).not.toContain(D.keyNonPrd);
  });
});

describe('free functions', () => {
  it('address the named environment, not the current one', () => {
    // The current code differs from both codes asked for below, so a function that used it would
    // fail.
    EnvironmentConfig.changeEnv('dev');
    expect(v3ApiUrl('qa', 'fo/GetHouseStatus')).toBe(`${D.gatewayUrl}/v3/qa/api/fo/GetHouseStatus`);
    expect(apiTokenForEnv('prd')).toBe(D.keyPrd);
  });

  // Matching is exact: "QA" gets the production colour, as do unknown and undefined codes.
  it.each([
    ['dev', '#3d39d5'],
    ['qa', '#4c2496'],
    ['uat', '#009a39'],
    ['prd', '#c41e3a'],
    ['QA', '#c41e3a'],
    ['staging', '#c41e3a'],
    [undefined, '#c41e3a'],
  ])('colorForEnvironment(%p) is %s', (env, color) => {
    expect(colorForEnvironment(env)).toBe(color);
  });
});
