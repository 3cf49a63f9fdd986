/*
 * Runs the defaults store against a fake plain storage and a mocked gateway. The read tests seed
 * JSON text under the prefixed key and check whether the parsed value or the fallback comes back.
 * The load tests answer the request path, start a load and compare the whole storage dump. A load
 * returns no promise, so flushGateway has to run before anything is checked. Storage, console spy,
 * gateway and environment are shared, which is why the hooks reset them around each test.
 */
import { storageFake } from '../../platform/testing/storage';
import { EnvironmentConfig } from '../config/EnvironmentConfig';
import { flushGateway, mockGateway, networkFailure, type MockGateway } from '../gateway/testing';
import { AppDefaults } from './AppDefaults';


const PATH = 'util/GetAppDefaults';
const { Enabled, RegionRadiusMeters, ResultsEmailAddress } = AppDefaults.Keys.HealthQuestionnaire;

/**
 * Entries are typed unknown so that a test can also pass malformed ones.
 */
function defaultsBody(entries: unknown[]) {
  return { success: true, Data: { Defaults: entries } };
}

let gateway: MockGateway;
let log: jest.SpyInstance;

beforeEach(() => {
  storageFake.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Read tests never create a gateway, hence the optional call.
  gateway?.restore();
  log.mockRestore();
  // The environment is module state: the uat case would otherwise leak into the request body
  // expected below, which has Env 'prd'.
  EnvironmentConfig.changeEnv('prd');
});

describe('getDefaultValue', () => {
  // Only null and undefined give way to the fallback, so a stored false wins over the fallback
  // true. An empty text is never parsed, while '{oops' makes JSON.parse throw and is caught.
  it.each<[string, string | undefined, unknown]>([
    ['nothing stored: the fallback', undefined, true],
    ['a stored false', 'false', false],
    ['a stored JSON null: the fallback', 'null', true],
    ['an empty text: the fallback', '', true],
    ['a text that is not JSON: the fallback', '{oops', true],
  ])('HealthQuestionnaire.Enabled with %s', async (_case, stored, expected) => {
    if (stored !== undefined) storageFake.seed({ [`Default.${Enabled}`]: stored });
    await expect(AppDefaults.getDefaultValue(Enabled)).resolves.toBe(expected);
  });

  // 'constructor' exists on every plain object by inheritance; a lookup without the own-property
  // check would return a function here instead of undefined.
  it.each<[string, unknown]>([
    [RegionRadiusMeters, 3200],
    [ResultsEmailAddress.Prd, ''],
    [ResultsEmailAddress.NonPrd, ''],
    ['Unknown.Key', undefined],
    ['constructor', undefined],
  ])('falls back for %s to %j', async (key, expected) => {
    await expect(AppDefaults.getDefaultValue(key)).resolves.toBe(expected);
  });

  // The two failures come from different steps: the first text is read but does not parse, the
  // second read itself fails. Both end in one log line, in call order.
  it('logs a read or parse failure with the key', async () => {
    storageFake.seed({ [`Default.${RegionRadiusMeters}`]: '{oops' });
    await AppDefaults.getDefaultValue(RegionRadiusMeters);
    storageFake.fail('getItem');
    await expect(AppDefaults.getDefaultValue(Enabled)).resolves.toBe(true);

    const lines = log.mock.calls.map((args) => args.join(' '));
    expect(lines).toEqual([
      expect.stringContaining(`error retrieving default ${RegionRadiusMeters}`),
      expect.stringContaining(`error retrieving default ${Enabled}`),
    ]);
  });

  it.each([
    ['prd', 'prd@example.com'],
    ['uat', 'test@example.com'],
  ])('getResultsEmail in %s reads that class of address', async (env, expected) => {
    // Both addresses are stored, so picking the wrong one shows. The inner quotes are needed
    // because stored values are JSON text.
    storageFake.seed({
      [`Default.${ResultsEmailAddress.Prd}`]: '"prd@example.com"',
      [`Default.${ResultsEmailAddress.NonPrd}`]: '"test@example.com"',
    });
    EnvironmentConfig.changeEnv(env);
    await expect(AppDefaults.getResultsEmail()).resolves.toBe(expected);
  });
});

describe('loadDefaultsFromApi', () => {
  // false and 0 are real values and must be kept. An entry without a value has no JSON text, and
  // an empty or numeric key or a bare string gives no pair, so three of the seven entries are
  // stored.
  it('stores each default as JSON text under "Default." + its key', async () => {
    gateway = mockGateway({
      [PATH]: defaultsBody([
        { Key: Enabled, Value: false },
        { Key: RegionRadiusMeters, Value: 0 },
        { Key: 'Some.Object', Value: { a: [1] } },
        { Key: 'No.Value' },
        { Key: 5, Value: 'x' },
        { Key: '', Value: 'x' },
        'junk',
      ]),
    });

    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    expect(gateway.lastRequest(PATH)?.body).toEqual({
      Env: 'prd',
      Device: 'LodgerlyMobile',
      AppName: 'lodgerlymobile',
    });
    expect(storageFake.dump()).toEqual({
      [`Default.${Enabled}`]: 'false',
      [`Default.${RegionRadiusMeters}`]: '0',
      'Default.Some.Object': '{"a":[1]}',
    });
    await expect(AppDefaults.getDefaultValue(Enabled)).resolves.toBe(false);
  });

  // A load writes only the pairs it received and clears nothing: the radius goes from 100 to 200
  // while Enabled stays false.
  it('keeps earlier values of defaults that a later response does not list', async () => {
    gateway = mockGateway({
      [PATH]: defaultsBody([
        { Key: Enabled, Value: false },
        { Key: RegionRadiusMeters, Value: 100 },
      ]),
    });
    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    gateway.answer(PATH, defaultsBody([{ Key: RegionRadiusMeters, Value: 200 }]));
    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    expect(storageFake.dump()).toEqual({
      [`Default.${Enabled}`]: 'false',
      [`Default.${RegionRadiusMeters}`]: '200',
    });
  });

  // The stored true differs from the false in the rejected answer, so applying that answer by
  // mistake would change the dump.
  it.each<[string, unknown]>([
    ['success false', { success: false, Data: { Defaults: [{ Key: Enabled, Value: false }] } }],
    ['no Defaults', { success: true, Data: {} }],
    ['a network failure', networkFailure()],
  ])('changes nothing on %s', async (_case, answer) => {
    storageFake.seed({ [`Default.${Enabled}`]: 'true' });
    gateway = mockGateway({ [PATH]: answer });

    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    expect(storageFake.dump()).toEqual({ [`Default.${Enabled}`]: 'true' });
  });

  // The caller gets no promise to catch, so the load has to handle the rejected write itself.
  it('logs and drops a failed write', async () => {
    storageFake.fail('multiSet');
    gateway = mockGateway({ [PATH]: defaultsBody([{ Key: Enabled, Value: false }]) });

    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    expect(log).toHaveBeenCalledWith(expect.stringContaining('error saving defaults'));
  });

  it('a newer load supersedes one still running', async () => {
    // The no-op start value satisfies the compiler, which cannot tell that the promise executor
    // assigns release at once.
    let release: (value: unknown) => void = () => {};
    const held = new Promise((resolve) => {
      release = resolve;
    });
    gateway = mockGateway({ [PATH]: () => held });
    AppDefaults.loadDefaultsFromApi();
    await flushGateway();

    gateway.answer(PATH, defaultsBody([{ Key: Enabled, Value: false }]));
    AppDefaults.loadDefaultsFromApi();
    // The older answer arrives after the second load has begun. It carries true, so the final
    // false shows that the superseded callback stored nothing.
    release(defaultsBody([{ Key: Enabled, Value: true }]));
    await flushGateway();

    expect(storageFake.dump()).toEqual({ [`Default.${Enabled}`]: 'false' });
  });
});
