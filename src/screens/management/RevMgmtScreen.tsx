/*
 * Shows a property's revenue figures as a table of one label column and three date columns, under
 * a date picker. The hook owns the state: it supplies the selected date, the three dates, the rows
 * sorted into groups and the expanded flags, and the screen passes user actions back to it. Rows
 * flow from there through the sections and collapsible channels down to single cells, whose text
 * and colour are worked out by the hook module's functions. The components here keep no state of
 * their own.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDate } from '../../core/format/Utils';
import { businessDay } from '../../core/state/businessDay';
import { t } from '../../i18n';
import {
  AppIcon,
  Colors,
  DatePickerModal,
  LoadingOverlay,
  MIN_TOUCH_TARGET,
  Palette,
  RetryPanel,
} from '../../widgets';
import { usePageView } from '../../navigation';
import {
  addYears,
  cellLook,
  channelColour,
  useRevMgmtGrid,
  type RevMgmtChannel,
  type RevMgmtRow,
} from './hooks/RevMgmtScreenHooks';

/**
 * Shared by the header, the figure rows and the section bands. The height is fixed, so cell text
 * is cut after two lines instead of stretching its row.
 */
const ROW_HEIGHT = 40;
/**
 * Column 0 holds the label and 1 to 3 the dates, so column n belongs to the header at index n - 1.
 * The numbers are passed on to cellLook, which tells label and figures apart by them.
 */
const COLUMNS = [0, 1, 2, 3] as const;

/**
 * Memoised on the row object's identity: toggling a channel renders the screen again but skips
 * rows whose object is unchanged. A changed figure therefore has to arrive in a new row object,
 * because one altered in place would not be redrawn.
 */
const GridRow = React.memo(function GridRow({ row }: { row: RevMgmtRow }) {
  return (
    <View style={styles.row} testID={`revMgmt.row.${row.id}`}>
      {COLUMNS.map((column) => {
        // Text and background come from one call, so a cell's colour belongs to the same value as
        // its text.
        const look = cellLook(row, column);
        return (
          <View
            key={column}
            style={[
              styles.cell,
              column === 0 ? styles.labelColumn : styles.dateColumn,
              { backgroundColor: look.backgroundColor },
            ]}
            testID={`revMgmt.cell.${row.id}.${column}`}
          >
            <Text style={styles.cellText} numberOfLines={2}>
              {look.text}
            </Text>
          </View>
        );
      })}
    </View>
  );
});

/**
 * Drawn whether or not rows follow, so the section headings keep their place while the grid is
 * empty, as after a failed load.
 */
function SectionBand({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.band} testID={testID}>
      <Text style={styles.bandText} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

/**
 * The index is part of the key so that two rows with the same id still get different keys.
 * GroupBlock at the top of its list has the key '0.GroupBlock'.
 */
function Rows({ rows }: { rows: readonly RevMgmtRow[] }) {
  return (
    <>
      {rows.map((row, index) => (
        <GridRow key={`${index}.${row.id}`} row={row} />
      ))}
    </>
  );
}

/**
 * The toggle sits outside the expanded part, so a collapsed channel can be opened again. Its
 * colour is taken from the rows even while they are hidden.
 */
function Channel({
  channel,
  title,
  rows,
  expanded,
  onToggle,
}: {
  /**
   * Also the key into the grid and the expanded flags, and part of the test ids.
   */
  channel: RevMgmtChannel;
  title: string;
  rows: readonly RevMgmtRow[];
  expanded: boolean;
  /**
   * Receives the channel, so one callback serves every channel and the caller needs no closure for
   * each.
   */
  onToggle: (channel: RevMgmtChannel) => void;
}) {
  // Without rows there is nothing to open, so the toggle goes too. This also means channelColour
  // below is called with at least one row.
  if (rows.length === 0) return null;
  return (
    <>
      <Pressable
        style={[styles.toggle, { backgroundColor: channelColour(rows) }]}
        onPress={() => onToggle(channel)}
        testID={`revMgmt.toggle.${channel}`}
        accessibilityRole="button"
        accessibilityLabel={title}
        // The web keeps only `disabled` of `accessibilityState`; `aria-expanded` reaches every platform.
        aria-expanded={expanded}
      >
        <Text style={styles.toggleText}>{title}</Text>
        <AppIcon
          name={expanded ? 'chevron-down' : 'chevron-right'}
          type="solid"
          size={14}
          color="#000000"
          testID={`revMgmt.toggle.${channel}.${expanded ? 'chevron-down' : 'chevron-right'}`}
        />
      </Pressable>
      {expanded ? <Rows rows={rows} /> : null}
    </>
  );
}

/** Revenue-management figures of the current property for three consecutive dates. */
export function RevMgmtScreen() {
  usePageView('PageView.Mgmt.RevMgmt');
  // Dates, rows and load state come from a single hook call, so the headers and the figures under
  // them are driven by the same source.
  const { selectedDate, dates, grid, loading, failed, retry, expanded, selectDate, toggleChannel } =
    useRevMgmtGrid();
  // Read on each render and kept apart from the selected date: the picker's limits stay tied to
  // the business date however far the user has moved. From 30 January 2025 the last day offered is
  // 30 January 2026.
  const businessDate = businessDay();
  // The order here is the order on screen. The titles are translated during render, not once when
  // the module loads.
  const channels: readonly { channel: RevMgmtChannel; title: string }[] = [
    { channel: 'group', title: t('Group') },
    { channel: 'wholesaler', title: t('Wholesaler') },
    { channel: 'internet', title: t('Internet') },
  ];

  // The date header lies outside the scroll view, so it stays in sight while the figures scroll.
  // The retry panel is inside it, above the first band, and the overlay comes last so that it is
  // laid over the grid.
  return (
    <View style={styles.screen} testID="RevMgmtScreen">
      <View style={styles.dateBar}>
        <DatePickerModal
          currentValue={selectedDate}
          min={businessDate}
          max={addYears(businessDate, 1)}
          onDateChanged={selectDate}
          placeholderView={
            <AppIcon name="calendar" type="solid" size={22} color={Colors.TamberRed} />
          }
          testID="revMgmt.datePicker"
        />
      </View>
      <View style={[styles.row, styles.headerRow]} testID="revMgmt.dates">
        <View style={[styles.cell, styles.labelColumn]} />
        {dates.map((date, n) => (
          <View key={n} style={[styles.cell, styles.dateColumn]}>
            <Text style={styles.dateText} testID={`revMgmt.date.${n}`}>
              {formatDate(date, 'MM/DD (ddd)')}
            </Text>
          </View>
        ))}
      </View>
      <ScrollView testID="revMgmt.grid">
        {failed ? (
          <RetryPanel
            message="Failed to load revenue data"
            onRetry={retry}
            testID="revMgmt.failed"
          />
        ) : null}
        <SectionBand title={t('Inventory Status')} testID="revMgmt.section.inventory" />
        <Rows rows={grid.inventory} />
        <SectionBand title={t('Allocations')} testID="revMgmt.section.allocations" />
        {channels.map(({ channel, title }) => (
          <Channel
            key={channel}
            channel={channel}
            title={title}
            rows={grid[channel]}
            expanded={expanded[channel]}
            onToggle={toggleChannel}
          />
        ))}
        <SectionBand title={t('Demand Profiles')} testID="revMgmt.section.demandProfiles" />
        <Rows rows={grid.demandProfiles} />
        <SectionBand
          title={t('Transient Tier Restrictions')}
          testID="revMgmt.section.tierRestrictions"
        />
        <Rows rows={grid.tierRestrictions} />
      </ScrollView>
      {loading ? <LoadingOverlay label="Loading revenue data" /> : null}
    </View>
  );
}

/**
 * Header and figure rows use the same column styles, which keeps the dates lined up with their
 * figures. The label's 1.5 against three shares of 1 gives it a third of the width: at 360 points
 * about 120, with about 80 for each date.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  // No padding above and below: the date field's own target gives the bar its height.
  dateBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  headerRow: { backgroundColor: Palette.White },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 2 },
  labelColumn: { flex: 1.5 },
  dateColumn: { flex: 1 },
  cellText: { fontSize: 13, color: '#000000', textAlign: 'center' },
  dateText: { fontSize: 13, fontWeight: '500', color: '#000000', textAlign: 'center' },
  band: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#3a3a3c',
  },
  bandText: { color: Palette.White, fontSize: 14, fontWeight: '600', textAlign: 'center' },
  // A control, not a figure: a row a thumb can hit, a little taller than the grid's.
  toggle: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  toggleText: { fontSize: 14, fontWeight: '500', color: '#000000', marginRight: 8 },
});
