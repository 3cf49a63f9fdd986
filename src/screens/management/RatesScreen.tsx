/*
 * Shows one date's house figures above a chart of the coming rates, and lets a user with the right
 * access change that date's Rate of the Day. `useRatesData` holds the chosen date and two separate
 * loads, so either section can fail and be retried without the other. The edit modal sends the
 * update itself; this screen lends it `rateLanded` for a lost answer and decides what to reload
 * once the new rate is in.
 */
import React, { useCallback, useState } from 'react';

import { useScreenProps } from '../../navigation/screenProps';
import { formatDate } from '../../core/format/Utils';
import { AuthState } from '../../core/state/AuthState';
import { businessDay } from '../../core/state/businessDay';
import { accessDetailValueForKey } from '../../core/state/access';
import { t } from '../../i18n';
import { AppIcon, Colors, DatePickerModal } from '../../widgets';
import { MIN_RATES_CHART_HEIGHT, RatesChart } from './charts';
import { ChartSection, DashboardScroll, LoadingSection } from './DashboardLayout';
import { addOneMonth, rateOfTheDayText, useRatesData } from './hooks/useRatesData';
import { ListItem } from './ListItem';
import { ListItemHeader } from './ListItemHeader';
import { RateOfTheDayModal } from './RateOfTheDayModal';
import { usePageView } from '../../navigation';

const EDIT_ROD_ACCESS_KEY = 'mobile.management.rates.editrod';

/** Only an explicit access type of 0 lets the user change the Rate of the Day. */
export function canEditRateOfTheDay(): boolean {
  // The strict comparison matters: a missing entry or the text "0" does not match, whereas `==`
  // would let the text through.
  return accessDetailValueForKey(AuthState.user.AccessDetail, EDIT_ROD_ACCESS_KEY) === 0;
}

/** The figures of a chosen date, the Rate of the Day and the coming week's rates. */
export function RatesScreen() {
  const { propertyCode } = useScreenProps();
  const { selectedDate, setSelectedDate, houseStatus, rates, refresh, rateLanded } =
    useRatesData(propertyCode);
  // Empty while there is nothing to show, such as after a failed load, hence the optional chaining
  // on the figures below.
  const figures = houseStatus.data;
  const chart = rates.data;
  // The modal is mounted only while this is true, so each opening starts with an empty field and
  // not with the text of the last one.
  const [modalOpen, setModalOpen] = useState(false);

  usePageView('PageView.Mgmt.Rates');

  const openModal = useCallback(() => setModalOpen(true), []);
  const closeModal = useCallback(() => setModalOpen(false), []);
  // Taken out of `rates` so that the callback below depends on the function alone and not on the
  // whole load object.
  const { reload: reloadRates } = rates;
  const onRateUpdated = useCallback(
    (reread: boolean) => {
      // Closing comes first, so the reload runs behind a closed modal and the new rate appears in
      // the row itself.
      setModalOpen(false);
      // After a lost answer the figures were just read to find the new rate; the chart follows.
      if (reread) reloadRates();
      else refresh();
    },
    [refresh, reloadRates],
  );

  // Worked out at each render, so the picker's limits follow the business date when the property
  // changes. From 30 January 2025 they run to 28 February.
  const firstDay = businessDay();
  const lastDay = addOneMonth(firstDay);
  const availableRooms = figures?.availableRooms ?? null;
  // The pull-to-refresh spinner needs both loads running and a known room count other than 0. With
  // 42 rooms on view a refresh shows it; on a first load, or after a new date has emptied the
  // figures, the count is null and it stays off.
  const refreshing =
    houseStatus.loading && rates.loading && availableRooms !== null && availableRooms !== 0;

  const datePicker = (
    <DatePickerModal
      currentValue={selectedDate}
      onDateChanged={setSelectedDate}
      min={firstDay}
      max={lastDay}
      testID="RatesScreen.datePicker"
      accessibilityLabel={t('Select Date')}
      placeholderView={<AppIcon name="calendar" type="solid" color={Colors.TamberRed} size={20} />}
    />
  );

  // The modal is handed over through `outside`, apart from the scrolled children, and gets the
  // same `selectedDate` as the header, so the rate is saved for the date on view. Without edit
  // access the row gets no press handler, which leaves out its Edit button. The chart is drawn at
  // least `MIN_RATES_CHART_HEIGHT` high, even when its area is lower.
  return (
    <DashboardScroll
      testID="RatesScreen"
      refreshing={refreshing}
      onRefresh={refresh}
      outside={
        modalOpen ? (
          <RateOfTheDayModal
            visible
            currencyCode={figures?.currencyCode}
            initialRate={figures?.rateOfTheDay}
            date={selectedDate}
            onCancelPress={closeModal}
            onRateUpdated={onRateUpdated}
            rateLanded={rateLanded}
          />
        ) : null
      }
    >
      <ListItemHeader
        title={`${t('Rate of the Day')} - ${formatDate(selectedDate, 'MM/DD/YY')}`}
        secondaryView={datePicker}
        testID="RatesScreen.rodHeader"
      />
      <LoadingSection
        testID="RatesScreen.figures"
        load={houseStatus}
        loadingLabel="Loading house status"
        failureMessage="Failed to load house status"
      >
        <ListItem
          primaryText={t('Available Rooms')}
          secondaryText={availableRooms}
          testID="RatesScreen.availableRooms"
        />
        <ListItem
          primaryText={t('Projected Occupancy %')}
          secondaryText={figures?.projectedOcc}
          testID="RatesScreen.projectedOcc"
        />
        <ListItem
          primaryText={t('Projected ADR')}
          secondaryText={figures?.projectedAdr}
          testID="RatesScreen.projectedAdr"
        />
        <ListItem
          primaryText={t('Current Rate of the Day')}
          secondaryText={figures ? rateOfTheDayText(figures) : ''}
          rightButtonTitle={t('Edit')}
          onRightButtonPress={canEditRateOfTheDay() ? openModal : undefined}
          testID="RatesScreen.rateOfTheDay"
        />
      </LoadingSection>
      <ChartSection
        title={t('Future Rates')}
        testIDPrefix="RatesScreen"
        load={rates}
        loadingLabel="Loading rates"
        failureMessage="Failed to load rates"
        renderChart={(area) =>
          chart ? (
            <RatesChart
              data={chart.chartData}
              chartMin={chart.chartMin}
              chartMax={chart.chartMax}
              width={area.width}
              height={Math.max(MIN_RATES_CHART_HEIGHT, area.height)}
              testID="RatesScreen.chart"
            />
          ) : null
        }
      />
    </DashboardScroll>
  );
}
