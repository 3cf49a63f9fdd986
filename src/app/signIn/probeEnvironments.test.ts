/*
 * Checks findAcceptingEnvironment against a mocked gateway: which environment wins, which ones are
 * asked and in what order, and what each request carries. Each test installs its own mock in the
 * shared gateway variable before it starts a search, and afterEach restores it. The table covers
 * the outcomes; the two tests after it cover the request body and the timing of the probes.
 */
import {
  flushGateway,
  mockGateway,
  networkFailure,
  reply,
  replyText,
  type GatewayAnswer,
  type MockGateway,
  type RecordedRequest,
} from '../../core/gateway/testing';
import { findAcceptingEnvironment } from './probeEnvironments';

// Failed probes are logged in development builds; the output stays clean.
jest.mock('../../core/gateway/devLog', () => ({ devLog: jest.fn() }));

const PATH = 'Auth/IsUserValid';
/**
 * The stray spaces are deliberate: trimming any of the three texts would change the request body
 * compared below.
 */
const fields = { propertyId: ' p1 ', userName: 'ann ', password: ' Secret' };
/**
 * The token names its environment, so comparing the whole response proves that it came from the
 * winner. UserItems must be there, because a success without a readable user record is refused.
 */
const ok = (env: string) => ({ success: true, auth_token: `token-${env}`, UserItems: {} });
const no = { success: false };

let gateway: MockGateway;
afterEach(() => gateway.restore());

function answerBy(answers: Record<string, GatewayAnswer>) {
  // All probes share one path, so the answer is picked by the environment of the request.
  gateway = mockGateway({ [PATH]: (request: RecordedRequest) => answers[request.env ?? ''] });
}

/**
 * Environments in the order they were asked, which follows TEST_ENVIRONMENTS (dev, qa, uat) and
 * not the order of preference.
 */
const askedEnvs = () => gateway.requestsTo(PATH).map((r) => r.env);

describe('findAcceptingEnvironment', () => {
  const down = networkFailure();
  // Columns: case name, answer per environment, expected winner or null, environments asked. In
  // "uat before dev", prd refuses, all three others are asked, dev and uat both accept, and uat
  // wins because it comes first in the preference list.
  it.each<[string, Record<string, GatewayAnswer>, string | null, string[]]>([
    [
      'prd wins over every test environment',
      { prd: ok('prd'), dev: ok('dev'), qa: ok('qa'), uat: ok('uat') },
      'prd',
      ['prd'],
    ],
    [
      'uat before dev',
      { prd: no, dev: ok('dev'), qa: no, uat: ok('uat') },
      'uat',
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'uat before qa',
      { prd: no, dev: no, qa: ok('qa'), uat: ok('uat') },
      'uat',
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'qa before dev',
      { prd: no, dev: ok('dev'), qa: ok('qa'), uat: no },
      'qa',
      ['prd', 'dev', 'qa', 'uat'],
    ],
    ['dev alone', { prd: no, dev: ok('dev'), qa: no, uat: no }, 'dev', ['prd', 'dev', 'qa', 'uat']],
    ['nobody', { prd: no, dev: no, qa: no, uat: no }, null, ['prd', 'dev', 'qa', 'uat']],
    [
      'prd unreachable, uat accepts',
      { prd: down, dev: no, qa: no, uat: ok('uat') },
      'uat',
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'every probe unreachable',
      { prd: down, dev: down, qa: down, uat: down },
      null,
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'an unreachable uat does not hide qa',
      { prd: no, dev: ok('dev'), qa: ok('qa'), uat: down },
      'qa',
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'answers that are not an exact success refuse',
      {
        prd: reply(500, { success: false }),
        dev: { success: 'true' },
        qa: replyText(502, '<html>'),
        uat: null,
      },
      null,
      ['prd', 'dev', 'qa', 'uat'],
    ],
    [
      'a success whose user record cannot be read refuses',
      {
        prd: { success: true, auth_token: 't' },
        dev: { success: true, UserItems: 'oops' },
        qa: { success: true, UserItems: [] },
        uat: ok('uat'),
      },
      'uat',
      ['prd', 'dev', 'qa', 'uat'],
    ],
  ])('%s', async (_case, answers, winner, asked) => {
    answerBy(answers);
    const accepted = await findAcceptingEnvironment(fields);
    // A null result becomes undefined through the optional chaining; the fallback turns it back
    // into the table's null.
    expect(accepted?.env ?? null).toBe(winner);
    if (winner) expect(accepted?.response).toEqual(ok(winner));
    // In the first row this also proves that an accepting prd keeps the other three from being
    // asked.
    expect(askedEnvs()).toEqual(asked);
  });

  it('sends the texts untrimmed to each environment', async () => {
    answerBy({ prd: no, dev: no, qa: no, uat: no });
    await findAcceptingEnvironment(fields);
    for (const request of gateway.requestsTo(PATH)) {
      expect(request.body).toMatchObject({
        Env: request.env,
        Username: 'ann ',
        PropertyId: ' p1 ',
        Password: ' Secret',
      });
    }
  });

  it('asks the test environments only after prd, and all three before any answers', async () => {
    // Set by the handler once the prd request arrives, so it can be called only after the first
    // flush.
    let releasePrd!: () => void;
    const held: (() => void)[] = [];
    gateway = mockGateway({
      [PATH]: (request: RecordedRequest) =>
        new Promise((resolve) => {
          if (request.env === 'prd') releasePrd = () => resolve(no);
          else held.push(() => resolve(request.env === 'qa' ? ok('qa') : no));
        }),
    });
    const pending = findAcceptingEnvironment(fields);
    await flushGateway();
    expect(askedEnvs()).toEqual(['prd']);

    releasePrd();
    await flushGateway();
    // None of the three has been answered yet, so seeing all of them shows they were sent together
    // and not one after another.
    expect(askedEnvs()).toEqual(['prd', 'dev', 'qa', 'uat']);

    held.forEach((release) => release());
    await expect(pending).resolves.toMatchObject({ env: 'qa' });
  });
});
