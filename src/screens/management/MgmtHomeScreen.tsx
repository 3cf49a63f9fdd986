import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenProps } from '../../app/screenProps';
import { GuestListTypes } from '../../core/format/AppConstants';
import { formatDate } from '../../core/format/Utils';
import { AuthState } from '../../core/state/AuthState';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import { AppStyle, LoadingOverlay } from '../../widgets';
import {
  AvailableRoomsChart,
  MIN_AVAILABLE_ROOMS_CHART_HEIGHT,
} from './charts/AvailableRoomsChart';
import { useMgmtHomeData } from './hooks/useMgmtHomeData';
import { ListItem } from './ListItem';
import { ListItemHeader } from './ListItemHeader';

type Size = { width: number; height: number };

/** The manager's overview: today's statistics and the coming week's available rooms. */
export function MgmtHomeScreen() {
  const { propertyCode } = useScreenProps();
  const navigation = useNavigation();
  const { statistics, availability, refresh } = useMgmtHomeData(propertyCode);
  const [chartArea, setChartArea] = useState<Size>({ width: 0, height: 0 });

  useFocusEffect(
    useCallback(() => {
      recordEvent('PageView.Mgmt.Home');
    }, []),
  );

  const onChartLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setChartArea((area) =>
      area.width === width && area.height === height ? area : { width, height },
    );
  }, []);

  const openGuests = useCallback(
    (guestListType: string) =>
      navigation.dispatch(StackActions.push('mgmtGuests', { guestListType })),
    [navigation],
  );
  const openDepartures = useCallback(() => openGuests(GuestListTypes.Departures), [openGuests]);
  const openArrivals = useCallback(() => openGuests(GuestListTypes.Arrivals), [openGuests]);

  const dueOut = statistics.roomsDueOut;
  const dueIn = statistics.roomsDueIn;
  const hasDueOut = dueOut !== null && dueOut > 0;
  const hasDueIn = dueIn !== null && dueIn > 0;
  const refreshing =
    statistics.isLoading &&
    availability.isLoading &&
    (statistics.projectedOcc !== null || availability.data !== null);
  const businessDateText = formatDate(AuthState.current.businessDate ?? null, 'MM/DD/YY');

  return (
    <View style={[AppStyle.flexContainer, styles.screen]} testID="MgmtHomeScreen">
      <ScrollView
        style={AppStyle.flexContainer}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="MgmtHomeScreen.scroll"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            testID="MgmtHomeScreen.refresh"
          />
        }
      >
        <ListItemHeader
          title={`${t('Hotel Statistics')} - ${businessDateText}`}
          testID="MgmtHomeScreen.statisticsHeader"
        />
        <View testID="MgmtHomeScreen.statistics">
          <ListItem
            primaryText={t('Projected Occupancy %')}
            secondaryText={statistics.projectedOcc}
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
            secondaryText={statistics.projectedAdr}
            testID="MgmtHomeScreen.projectedAdr"
          />
          <ListItem
            primaryText={t('Projected Revenue')}
            secondaryText={statistics.projectedRev}
            testID="MgmtHomeScreen.projectedRev"
          />
          <ListItem
            primaryText={t('Current Rate of the Day')}
            secondaryText={statistics.rateOfTheDay}
            testID="MgmtHomeScreen.rateOfTheDay"
          />
          {statistics.isLoading ? (
            <LoadingOverlay testID="MgmtHomeScreen.statisticsLoading" />
          ) : null}
        </View>
        <ListItemHeader title={t('Available Rooms')} testID="MgmtHomeScreen.chartHeader" />
        <View
          style={AppStyle.chartContainer}
          onLayout={onChartLayout}
          testID="MgmtHomeScreen.chartArea"
        >
          {availability.roomsAvailData !== null && chartArea.width > 0 ? (
            <AvailableRoomsChart
              roomsAvailData={availability.roomsAvailData}
              totalRoomsData={availability.totalRoomsData}
              min={availability.min}
              max={availability.max}
              width={chartArea.width}
              height={Math.max(chartArea.height, MIN_AVAILABLE_ROOMS_CHART_HEIGHT)}
              testID="MgmtHomeScreen.chart"
            />
          ) : null}
          {availability.isLoading ? <LoadingOverlay testID="MgmtHomeScreen.chartLoading" /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

export default MgmtHomeScreen;

const styles = StyleSheet.create({
  screen: { backgroundColor: '#ffffff' },
  content: { flexGrow: 1 },
});
