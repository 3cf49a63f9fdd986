import type { EnvCode } from '../../core/config/EnvironmentConfig';
import { isUserValid } from '../../core/gateway/GatewayClient';
import { readSignInResponse } from '../../core/state';

/** The three texts of the form, exactly as typed: never trimmed, never upper-cased. */
export interface SignInFields {
  propertyId: string;
  userName: string;
  password: string;
}

/** The environment that accepted the credentials and its sign-in response. */
export interface AcceptedSignIn {
  env: EnvCode;
  response: unknown;
}

/** Sent together once production has refused. */
export const TEST_ENVIRONMENTS: readonly EnvCode[] = ['dev', 'qa', 'uat'];

/** Among test environments that all accept, the first of this list wins. */
export const TEST_ENVIRONMENT_PREFERENCE: readonly EnvCode[] = ['uat', 'qa', 'dev'];

function accepts(response: unknown): boolean {
  return readSignInResponse(response).success;
}

// A probe that fails in any way (network, status, body) counts as a refusal: never a throw.
function probe(env: EnvCode, fields: SignInFields): Promise<unknown> {
  return isUserValid({
    env,
    username: fields.userName,
    password: fields.password,
    property: fields.propertyId,
  }).catch(() => undefined);
}

/**
 * Tries production first; only when it refuses, the three test environments at once, waiting for
 * all of them. Null when no environment accepts.
 */
export async function findAcceptingEnvironment(
  fields: SignInFields,
): Promise<AcceptedSignIn | null> {
  const production = await probe('prd', fields);
  if (accepts(production)) return { env: 'prd', response: production };

  const answers = await Promise.all(TEST_ENVIRONMENTS.map((env) => probe(env, fields)));
  const byEnv = new Map(TEST_ENVIRONMENTS.map((env, index) => [env, answers[index]]));
  for (const env of TEST_ENVIRONMENT_PREFERENCE) {
    const response = byEnv.get(env);
    if (accepts(response)) return { env, response };
  }
  return null;
}
