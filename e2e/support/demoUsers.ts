import { USERS } from '../../devgateway/src/seed/catalog';
import type { Credentials } from './signIn';

/** Sign-in details of a seeded demo user, at the property they start on. */
export function demoUser(userName: string, propertyId?: string): Credentials {
  const user = USERS.find((u) => u.userName === userName);
  if (!user?.password) throw new Error(`no demo user "${userName}" who can sign in`);
  return {
    propertyId: propertyId ?? user.defaultProperty,
    userId: user.userName,
    password: user.password,
  };
}
