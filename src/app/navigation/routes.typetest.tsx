// Type-checked only (never run): each line under a `@ts-expect-error` must fail the type check,
// otherwise the check reports the directive as unused.
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';

import type { ReportItem } from '../../core/gateway/reportRecords';
import type { ModuleNavigation, ModuleRoute } from '../../navigation';
import { GuestInfoScreen } from '../../screens/management/GuestInfoScreen';
import { GuestListScreen } from '../../screens/management/GuestListScreen';

export function routeParamTypes(
  guests: ModuleNavigation<'mgmtGuests'>,
  guestInfo: ModuleNavigation<'mgmtGuestInfo'>,
  reports: ModuleNavigation<'rptHome'>,
  report: ReportItem,
): void {
  guests.push('mgmtGuestInfo', { accountUID: 'A1' });
  guests.push('mgmtGuestInfo', { accountUID: undefined });
  reports.push('rptViewReport', { reportItem: report });
  guests.navigate('PropertyModal');
  guests.navigate('hskpWorkNav');
  guests.navigate('App');

  // @ts-expect-error the param is spelt `accountUID`
  guests.push('mgmtGuestInfo', { accountUid: 'A1' });
  // @ts-expect-error the guest information screen needs its account
  guests.push('mgmtGuestInfo');
  // @ts-expect-error an account goes as text
  guests.push('mgmtGuestInfo', { accountUID: 7 });
  // @ts-expect-error the viewer needs the report it shows
  reports.push('rptViewReport', {});
  // @ts-expect-error the report list's stack holds no guest screens
  reports.push('mgmtGuestInfo', { accountUID: 'A1' });
  // @ts-expect-error not every stack holding the guest information screen holds the guest list
  guestInfo.push('mgmtGuests', { guestListType: 'arrivals' });
  // @ts-expect-error no such route
  guests.navigate('PropertyModel');
  // @ts-expect-error the property modal takes no params
  guests.navigate('PropertyModal', { code: 'P1' });
  // @ts-expect-error a child of the switch opens on its first screen
  guests.navigate('App', { screen: 'rptModule' });
}

export function routeReadTypes(
  guestList: ModuleRoute<'mgmtGuests'>,
  viewer: ModuleRoute<'rptViewReport'>,
): string {
  // @ts-expect-error the first route of the guests tab has no params
  const listType: string = guestList.params.guestListType;
  return listType + viewer.params.reportItem.desc;
}

export function StackRegistrationTypes() {
  const Listing = createStackNavigator<{ mgmtGuests: { guestListType: 'arrivals' } }>();
  const Wrong = createStackNavigator<{
    mgmtGuests: { guestListType: number };
    mgmtGuestInfo: undefined;
  }>();
  return (
    <>
      <Listing.Navigator>
        <Listing.Screen name="mgmtGuests" component={GuestListScreen} />
      </Listing.Navigator>
      <Wrong.Navigator>
        {/* @ts-expect-error the guest list cannot read a numeric list type */}
        <Wrong.Screen name="mgmtGuests" component={GuestListScreen} />
        {/* @ts-expect-error the guest information screen needs its account */}
        <Wrong.Screen name="mgmtGuestInfo" component={GuestInfoScreen} />
      </Wrong.Navigator>
    </>
  );
}
