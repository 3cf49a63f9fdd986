/*
 * Lists today's hotel statistics above a chart of available rooms for the current property. One
 * hook supplies two separate loads, each with its own data and loading state, so one section can
 * fail or fill without the other. Pulling down calls the hook's common refresh. Rows for guests
 * due in or out lead to the guest list, but only when their count is above zero.
 */
import React, { useCallback } from 'react';

import { useScreenProps } from '../../navigation/screenProps';
import { GuestListTypes, type GuestListType } from '../../core/format/AppConstants';
import { formatDate } from '../../core/format/Utils';
import { AuthState } from '../../core/state/AuthState';
import { t } from '../../i18n';
import { AvailableRoomsChart, MIN_AVAILABLE_ROOMS_CHART_HEIGHT } from './charts';
import { ChartSection, DashboardScroll, LoadingSection } from './DashboardLayout';
import { useMgmtHomeData } from './hooks/useMgmtHomeData';
import { ListItem } from './ListItem';
import { ListItemHeader } from './ListItemHeader';
import { usePageView, type ModuleScreenProps } from '../../navigation';

/** The manager's overview: today's statistics and the coming week's available rooms. */
export function MgmtHomeScreen({ navigation }: Pick<ModuleScreenProps<'mgmtHome'>, 'navigation'>) {
  const { propertyCode } = useScreenProps();
  const { statistics, availability, refresh } = useMgmtHomeData(propertyCode);

  usePageView('PageView.Mgmt.Home');

  // These callbacks keep their identity while `navigation` does. `ListItem` is memoised, so a new
  // function at each render would redraw the two guest rows every time.
  const openGuests = useCallback(
    (guestListType: GuestListType) => navigation.push('mgmtGuests', { guestListType }),
    [navigation],
  );
  const openDepartures = useCallback(() => openGuests(GuestListTypes.Departures), [openGuests]);
  const openArrivals = useCallback(() => openGuests(GuestListTypes.Arrivals), [openGuests]);

  const figures = statistics.data;
  // Undefined means that there is nothing to draw, and the chart section then renders null.
  // Otherwise the chart takes the area's height but never less than its minimum, so on a short
  // screen it is taller than its area.
  const chart = availability.data;
  // `??` folds a missing figure into null but keeps 0, which `||` would lose. A count of 0
  // therefore shows as "0", without an arrow or a press handler, while null shows no value.
  const dueOut = figures?.roomsDueOut ?? null;
  const dueIn = figures?.roomsDueIn ?? null;
  const hasDueOut = dueOut !== null && dueOut > 0;
  const hasDueIn = dueIn !== null && dueIn > 0;
  // The pull spinner needs both loads running, so reloading a single section does not turn it. It
  // also needs something from before, either an occupancy figure or a chart, so a first load
  // leaves the progress display to the sections.
  const refreshing =
    statistics.loading &&
    availability.loading &&
    ((figures?.projectedOcc ?? null) !== null || chart !== undefined);
  // Read from the shared auth state at each render, with null passed to the formatter when there
  // is no business date.
  const businessDateText = formatDate(AuthState.current.businessDate ?? null, 'MM/DD/YY');

  return (
    <DashboardScroll testID="MgmtHomeScreen" refreshing={refreshing} onRefresh={refresh}>
      <ListItemHeader
        title={`${t('Hotel Statistics')} - ${businessDateText}`}
        testID="MgmtHomeScreen.statisticsHeader"
      />
      <LoadingSection
        testID="MgmtHomeScreen.statistics"
        load={statistics}
        loadingLabel="Loading house status"
        failureMessage="Failed to load house status"
      >
        <ListItem
          primaryText={t('Projected Occupancy %')}
          secondaryText={figures?.projectedOcc}
          testID="MgmtHomeScreen.projectedOcc"
        />
        <ListItem
          primaryText={t('Rooms Due to Check Out')}
          secondaryText={dueOut}
          hasArrow={hasDueOut}
          onPress={hasDueOut ? openDepartures : undefined}
          testID="MgmtHomeScreen.roomsDueOut"
        />
        <ListItem
          primaryText={t('Rooms Due to Check In')}
          secondaryText={dueIn}
          hasArrow={hasDueIn}
          onPress={hasDueIn ? openArrivals : undefined}
          testID="MgmtHomeScreen.roomsDueIn"
        />
        <ListItem
          primaryText={t('Projected ADR')}
          secondaryText={figures?.projectedAdr}
          testID="MgmtHomeScreen.projectedAdr"
        />
        <ListItem
          primaryText={t('Projected Revenue')}
          secondaryText={figures?.projectedRev}
          testID="MgmtHomeScreen.projectedRev"
        />
        <ListItem
          primaryText={t('Current Rate of the Day')}
          secondaryText={figures?.rateOfTheDay}
          testID="MgmtHomeScreen.rateOfTheDay"
        />
      </LoadingSection>
      <ChartSection
        title={t('Available Rooms')}
        testIDPrefix="MgmtHomeScreen"
        load={availability}
        loadingLabel="Loading availability data"
        failureMessage="Failed to load availability data"
        renderChart={(area) =>
          chart === undefined ? null : (
            <AvailableRoomsChart
              roomsAvailData={chart.roomsAvailData}
              totalRoomsData={chart.totalRoomsData}
              min={chart.min}
              max={chart.max}
              width={area.width}
              height={Math.max(area.height, MIN_AVAILABLE_ROOMS_CHART_HEIGHT)}
              testID="MgmtHomeScreen.chart"
            />
          )
        }
      />
    </DashboardScroll>
  );
}
