/*
 * Checks how access details decide which tabs and drawer entries are shown. Each case signs in
 * with a chosen set of access values, then compares what the gating functions let through. They
 * read the global AuthState, so sign-in must come before the checks.
 */
import { AuthState } from '../../core/state';
import { DRAWER_ENTRIES } from '../../navigation/routes';
import { isDrawerEntryShown } from './AppDrawer';
import { HSKP_TABS, MGMT_TABS, visibleTabs } from './ModuleTabs';

function signInWith(entries: Record<string, number | undefined>): void {
  // An undefined value leaves the key out of the list altogether, which is how a case expresses a
  // missing entry.
  const AccessDetail = Object.entries(entries)
    .filter((entry): entry is [string, number] => entry[1] !== undefined)
    .map(([ObjectId, AccessType]) => ({ ObjectId, AccessType }));
  AuthState.signIn({ success: true, UserItems: { AccessDetail } }, { property: 'P1' });
}

const everyKey = (keys: readonly string[], value: number | undefined) =>
  Object.fromEntries(keys.map((key) => [key, value]));

/**
 * Entries without an access key are skipped, as there is nothing to grant or refuse for them.
 */
const drawerKeys = DRAWER_ENTRIES.flatMap((entry) => (entry.accessKey ? [entry.accessKey] : []));
const tabKeys = [...MGMT_TABS, ...HSKP_TABS].map((tab) => tab.accessKey);

// The signed-in user is module state and would otherwise carry over into the next case.
afterEach(() => AuthState.reset());

describe('access gating', () => {
  // Every value but 2 grants; a missing entry counts as 2.
  it.each<[number | undefined, boolean]>([
    [0, true],
    [1, true],
    [3, true],
    [2, false],
    [undefined, false],
  ])('access value %p shows every tab and module: %p', (value, shown) => {
    signInWith({ ...everyKey(drawerKeys, value), ...everyKey(tabKeys, value) });
    expect(visibleTabs(MGMT_TABS)).toHaveLength(shown ? MGMT_TABS.length : 0);
    expect(visibleTabs(HSKP_TABS)).toHaveLength(shown ? HSKP_TABS.length : 0);
    // 'settings' is expected even when every key is refused.
    expect(DRAWER_ENTRIES.filter(isDrawerEntryShown).map((entry) => entry.route)).toEqual(
      shown ? ['homeModule', 'mgmtModule', 'hskpModule', 'rptModule', 'settings'] : ['settings'],
    );
  });

  it('reads each key on its own, keeping the table order', () => {
    // 'mobile.management.search' is left out, so its tab must be hidden just like the home tab
    // with value 2. 'mobile.management' is refused while three of its tabs are granted, which
    // shows that the drawer entry and the tabs do not affect each other.
    signInWith({
      'mobile.management.home': 2,
      'mobile.management.rates': 0,
      'mobile.management.guests': 3,
      'mobile.management.revmgmt': 1,
      'mobile.hskp.home': undefined,
      'mobile.hskp.workqueue': 0,
      'mobile.home': 3,
      'mobile.management': 2,
      'mobile.hskp': 0,
    });
    expect(visibleTabs(MGMT_TABS).map((tab) => tab.route)).toEqual([
      'mgmtRatesNav',
      'mgmtGuestsNav',
      'mgmtRevMgmtNav',
    ]);
    expect(visibleTabs(HSKP_TABS).map((tab) => tab.route)).toEqual(['hskpWorkNav']);
    expect(DRAWER_ENTRIES.filter(isDrawerEntryShown).map((entry) => entry.route)).toEqual([
      'homeModule',
      'hskpModule',
      'settings',
    ]);
  });
});
