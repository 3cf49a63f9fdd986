/*
 * Tests sign-in, password change and password storage against one gateway shared by all three
 * groups. Sign-ins go through perEnvCheck, which sends the body a sign-in screen would, and the
 * verdict is read from the success field of the answer. Because the database is shared, a password
 * change lasts beyond its test, so the test that succeeds in changing MANAGER's password has to
 * change it back. The last group looks behind the answers, at the stored rows and the recorded
 * requests.
 */
import type { EnvCode } from '../src/contract';
import { USERS } from '../src/seed/catalog';
import { newGateway, perEnvCheck } from './support';

const gw = newGateway();

describe('sign-in per environment', () => {
  const ENVS: EnvCode[] = ['prd', 'dev', 'qa', 'uat'];
  it.each([
    ['MANAGER', 'Manager-2026', 'HARBOR1', ['prd']],
    ['UATMGR', 'Uat-2026', 'HARBOR1', ['uat']],
    ['QADEV', 'QaDev-2026', 'THAMES3', ['dev', 'qa']],
    ['DEVUAT', 'DevUat-2026', 'HARBOR1', ['dev', 'uat']],
    ['NOMOBILE', 'NoMobile-2026', 'HARBOR1', ['prd']],
  ])('%s is accepted exactly in its environments', async (user, password, property, valid) => {
    // All four environments are tried, so the test fails when a user is accepted in one too many
    // as well as in one too few.
    const accepted: string[] = [];
    for (const env of ENVS) {
      const answer = await perEnvCheck(gw, env, user, password, property);
      // A refused sign-in is also answered with status 200; only the success field tells the two
      // apart.
      expect(answer.status).toBe(200);
      if (answer.json.success === true) accepted.push(env);
    }
    // Attempts run in the order of ENVS, which need not match the table, so both sides are sorted.
    // The expected list is copied first because sort changes an array in place.
    expect(accepted.sort()).toEqual([...valid].sort());
  });

  // Each row differs from MANAGER's accepted sign-in in a single detail, so the refusal can only
  // come from that detail. The first differs just in the case of one letter, and the last two show
  // that blanks are not trimmed.
  it.each([
    ['a wrong password', 'MANAGER', 'manager-2026', 'HARBOR1'],
    ['an unknown user', 'NOBODY', 'Manager-2026', 'HARBOR1'],
    ['a property the user does not work for', 'MANAGER', 'Manager-2026', 'ALPEN2'],
    ['a user name with a trailing blank', 'MANAGER ', 'Manager-2026', 'HARBOR1'],
    ['a password with a trailing blank', 'MANAGER', 'Manager-2026 ', 'HARBOR1'],
  ])('refuses %s', async (_name, user, password, property) => {
    const answer = await perEnvCheck(gw, 'prd', user, password, property);
    // The whole body is compared, so a refusal that also carried UserItems would fail.
    expect(answer.json).toEqual({ success: false, message: expect.any(String) });
  });

  it('takes user name and property in any letter case and answers with the stored ones', async () => {
    // Signs in at a property other than the user's default one, so the logon property and the
    // default property can be told apart in the answer.
    const answer = await perEnvCheck(gw, 'prd', 'multi', 'Multi-2026', 'thames3');
    expect(answer.json.UserItems).toMatchObject({
      UserName: 'MULTI',
      LogonPropertyId: 'THAMES3',
      DefaultProperty: 'ALPEN2',
      DefaultPropertyBusinessDate: '2026-12-22T00:00:00',
    });
  });

  // The last column is the expected AccessType; undefined means the answer should have no entry
  // for that object. NOMOBILE shows that a sign-in can succeed and still report 2 for mobile.
  it.each([
    ['NOMOBILE', 'NoMobile-2026', 'HARBOR1', 'mobile', 2],
    ['RODVIEW', 'RodView-2026', 'HARBOR1', 'mobile.management.rates.editrod', 1],
    ['MANAGER', 'Manager-2026', 'HARBOR1', 'mobile.management.rates.editrod', 0],
    ['LIMITED', 'Limited-2026', 'THAMES3', 'mobile', undefined],
    ['LIMITED', 'Limited-2026', 'THAMES3', 'mobile.management.search', undefined],
    ['HSKP', 'Hskp-2026', 'HARBOR1', 'mobile.management', 2],
  ])('%s has %s access %s', async (user, password, property, objectId, expected) => {
    const answer = await perEnvCheck(gw, 'prd', user, password, property);
    const access = (
      answer.json.UserItems as { AccessDetail: { ObjectId: string; AccessType: number }[] }
    ).AccessDetail;
    expect(access.find((a) => a.ObjectId === objectId)?.AccessType).toBe(expected);
  });
});

describe('password change', () => {
  // Works on MANAGER in prd only; the property is a parameter just for the case that sends it in
  // lower case.
  const change = (original: string, next: string, property = 'HARBOR1') =>
    gw.call('prd', 'master/updateuserpassword', {
      PropertyId: property,
      Username: 'MANAGER',
      OriginalPassword: original,
      NewPassword: next,
    });

  it('makes the new password the valid one in that environment', async () => {
    expect((await change('Manager-2026', 'Harbor-Lights 9')).json).toEqual({ success: true });
    expect((await perEnvCheck(gw, 'prd', 'MANAGER', 'Manager-2026', 'HARBOR1')).json.success).toBe(
      false,
    );
    expect(
      (await perEnvCheck(gw, 'prd', 'MANAGER', 'Harbor-Lights 9', 'HARBOR1')).json.success,
    ).toBe(true);
    // Puts the old password back, which the tests after this one sign in with. It also shows that
    // the new password is accepted as the current one.
    expect((await change('Harbor-Lights 9', 'Manager-2026')).json.success).toBe(true);
  });

  // The last row is refused because of harbor1 in lower case, although sign-in takes a property in
  // any letter case.
  it.each([
    ['a wrong current password', 'Wrong-1', 'Other-2026', 'HARBOR1'],
    ['an unchanged password', 'Manager-2026', 'Manager-2026', 'HARBOR1'],
    ['an empty new password', 'Manager-2026', '', 'HARBOR1'],
    ['the property in another letter case', 'Manager-2026', 'Other-2026', 'harbor1'],
  ])('refuses %s and keeps the old one', async (_name, original, next, property) => {
    expect((await change(original, next, property)).json.success).toBe(false);
    // Signing in again shows that the refused change left the stored password alone.
    expect((await perEnvCheck(gw, 'prd', 'MANAGER', 'Manager-2026', 'HARBOR1')).json.success).toBe(
      true,
    );
  });
});

describe('password storage', () => {
  it('keeps no password in the clear, only salted hashes', () => {
    const tables = gw.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    // Turns every table into one text, so a password would be found in whatever column it had been
    // written to.
    const dump = tables
      .map(({ name }) => JSON.stringify(gw.db.prepare(`SELECT * FROM "${name}"`).all()))
      .join('\n');
    // Users without a password are skipped, since any text contains the empty string and the check
    // would fail for them.
    for (const u of USERS) if (u.password) expect(dump).not.toContain(u.password);
    const hashes = gw.db.prepare('SELECT password_hash FROM credentials').all() as {
      password_hash: string;
    }[];
    expect(hashes.every((h) => /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/.test(h.password_hash))).toBe(
      true,
    );
    // No two hashes may be equal, even where two users share a password; that takes a different
    // salt for each.
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(hashes.length);
  });

  it('masks passwords in the recorded requests', async () => {
    // Earlier tests have left sign-in requests in the shared log; after clearing it, the first one
    // listed is the one sent here.
    gw.requests.clear();
    await perEnvCheck(gw, 'prd', 'MANAGER', 'Manager-2026', 'HARBOR1');
    const [recorded] = gw.requests.list({ path: 'Auth/IsUserValid' });
    expect(recorded?.body).toMatchObject({ Username: 'MANAGER', Password: '***' });
    // The field names are expected in the order they were sent, with Device ahead of Env.
    expect(recorded?.fields.slice(0, 5)).toEqual([
      'Device',
      'Env',
      'Username',
      'PropertyId',
      'Password',
    ]);
  });
});
