/*
 * Shows one reservation as titled groups of label and value rows. `useReservation` supplies the
 * values, the load state and a refresh function for the account in the route, while `sections`
 * supplies the labels and says which value belongs to each; the two are joined at render. Pulling
 * down and pressing "Retry" both call the same `refresh`. A failure replaces the rows, whereas a
 * running load lays an overlay over what is there.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '../../i18n';
import { LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { useReservation, type ReservationValues } from './hooks/GuestInfoScreenHooks';
import { usePageView, type ModuleScreenProps } from '../../navigation';
import { ListItem } from './ListItem';
import { ListItemHeader } from './ListItemHeader';

/**
 * `field` picks the value and also serves as React key and as test ID (`guestInfo.rate`), so a
 * field may appear only once on the screen.
 */
type Row = { label: string; field: keyof ReservationValues };
/**
 * The title doubles as the React key of its group, so no two titles may read the same in any
 * language.
 */
type Section = { title: string; rows: Row[] };

// Built at render so that the labels follow the language in force.
function sections(): Section[] {
  // Groups and rows appear in the order given here.
  return [
    {
      title: t('Guest Information'),
      rows: [
        { label: t('Status'), field: 'status' },
        { label: t('Name'), field: 'name' },
        { label: t('Account'), field: 'account' },
        { label: t('CRS #'), field: 'crs' },
        { label: t('Phone'), field: 'phone' },
        { label: t('Email'), field: 'email' },
        { label: t('VIP'), field: 'vip' },
        { label: t('Freq Stay'), field: 'freqStay' },
      ],
    },
    {
      title: t('Stay Information'),
      rows: [
        { label: t('Arrival'), field: 'arrival' },
        { label: t('Departure'), field: 'departure' },
        { label: t('Adults'), field: 'adults' },
        { label: t('Children'), field: 'children' },
        { label: t('Rate Plan'), field: 'ratePlan' },
        { label: t('Room Type'), field: 'roomType' },
        { label: t('Room'), field: 'room' },
        { label: t('Rate'), field: 'rate' },
      ],
    },
    {
      title: t('Guarantee Information'),
      rows: [
        { label: t('GTD'), field: 'gtd' },
        { label: t('No Post'), field: 'noPost' },
        { label: t('Credit Limit'), field: 'creditLimit' },
      ],
    },
    {
      title: t('Other Information'),
      rows: [
        { label: t('Company'), field: 'company' },
        { label: t('Group'), field: 'group' },
        { label: t('Receivable'), field: 'receivable' },
        { label: t('Travel Agency'), field: 'travelAgency' },
      ],
    },
  ];
}

/** One guest's reservation, read-only. */
export function GuestInfoScreen({ route }: ModuleScreenProps<'mgmtGuestInfo'>) {
  const { accountUID } = route.params;
  // `reservation_data` serves only to tell a reload from a first load: while it is null the
  // pull-to-refresh spinner stays off and the overlay alone shows. `values` is read even then, so
  // it must be an object from the first render on.
  const { reservation_isLoading, reservation_data, failed, values, refresh } =
    useReservation(accountUID);
  usePageView('PageView.Mgmt.GuestInfo');

  // The retry panel sits inside the scroll view, so pulling down still works after a failure. The
  // overlay follows the scroll view in order to be drawn on top of it.
  return (
    <View style={styles.screen} testID="GuestInfoScreen">
      <ScrollView
        testID="guestInfo.list"
        // None of the rows takes the focus, so the list itself does: keyboards can scroll it.
        focusable
        refreshControl={
          <RefreshControl
            refreshing={reservation_isLoading && reservation_data !== null}
            onRefresh={refresh}
            testID="guestInfo.refresh"
          />
        }
      >
        {/* After a failed load no row shows: an empty "VIP" or "No Post" would read as "No". */}
        {failed ? (
          <RetryPanel
            message="Failed to load reservation"
            onRetry={refresh}
            testID="guestInfo.failed"
          />
        ) : null}
        {(failed ? [] : sections()).map((section) => (
          <View key={section.title}>
            <ListItemHeader title={section.title} />
            {section.rows.map((row) => (
              <ListItem
                key={row.field}
                primaryText={row.label}
                secondaryText={values[row.field]}
                testID={`guestInfo.${row.field}`}
              />
            ))}
          </View>
        ))}
      </ScrollView>
      {reservation_isLoading ? <LoadingOverlay label="Loading reservation" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
});
