/*
 * Shows the guests of one list in sections by status, with pull to refresh, a loading overlay and
 * separate views for an empty list and a failed load. The hook `useGuestList` supplies the
 * sections together with matching layouts, and the screen only turns them into headers and rows.
 * First load, Retry and pull to refresh all report through the same `loading` and `failed` flags.
 * Sections and layouts must describe the same items, because the list trusts the layouts without
 * measuring.
 */
import React, { useCallback, useState } from 'react';
import type { SectionListData, SectionListRenderItemInfo } from 'react-native';
import { RefreshControl, SectionList, StyleSheet, View } from 'react-native';

import { getNameForGuestStatus, type GuestRow } from '../../core/format/Utils';
import { usePageView, type ModuleScreenProps } from '../../navigation';
import { t } from '../../i18n';
import { EmptyState, LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { GuestRowSeparator } from './GuestListItem';
import { GUEST_ROW_WINDOWING, keyByPosition, useGuestRowRenderer } from './guestRows';
import {
  guestListTypeOf,
  useGuestList,
  type GuestSection,
  type ItemLayout,
} from './hooks/GuestListScreenHooks';
import { ListItemHeader } from './ListItemHeader';

/**
 * The index counts within its section, so the section key is needed to make the id unique: the
 * second guest of status 101 is `guestListItem.101.1`. Defined outside the component, so the row
 * renderer gets the same function on each render.
 */
const rowTestID = ({ index, section }: SectionListRenderItemInfo<GuestRow, GuestSection>) =>
  `guestListItem.${section.key}.${index}`;

/** The guests of one guest list of the current property, grouped by status. */
export function GuestListScreen({ route }: ModuleScreenProps<'mgmtGuests'>) {
  // The list type is fixed for the screen's life.
  const [listType] = useState(() => guestListTypeOf(route.params));
  usePageView('PageView.Mgmt.Guests');
  // `refresh` serves both Retry and the pull gesture.
  const { sections, layouts, loading, failed, refresh } = useGuestList(listType);
  const renderItem = useGuestRowRenderer(rowTestID);

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<GuestRow, GuestSection> }) => {
      // A status without a name still gets a header, with an empty title, so the header item that
      // the layouts count is drawn.
      const name = getNameForGuestStatus(section.status);
      return (
        <ListItemHeader title={name ? t(name) : ''} testID={`guestList.section.${section.key}`} />
      );
    },
    [],
  );

  // The index runs over the flat list of headers, rows and footers, not over guests. An index
  // beyond the known layouts gets a zero-sized item instead of undefined, which the list could not
  // read. The callback changes only with the layouts.
  const getItemLayout = useCallback(
    (_data: unknown, index: number): ItemLayout =>
      layouts[index] ?? { length: 0, offset: 0, index },
    [layouts],
  );

  // Failure is tested before loading, and loading before empty, so "No guests" appears only after
  // a load has ended without failure. The pull spinner turns only when rows are on screen; with no
  // sections, the overlay alone shows the loading.
  return (
    <View style={styles.screen} testID="GuestListScreen">
      <SectionList
        testID="guestList.list"
        sections={sections}
        keyExtractor={keyByPosition}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ItemSeparatorComponent={GuestRowSeparator}
        stickySectionHeadersEnabled={false}
        getItemLayout={getItemLayout}
        {...GUEST_ROW_WINDOWING}
        ListEmptyComponent={
          failed ? (
            <RetryPanel
              message="Failed to load guests"
              onRetry={refresh}
              testID="guestList.failed"
            />
          ) : loading ? null : (
            // A list with nobody in it shows no message: a picture, named for screen readers.
            <EmptyState
              icon="user-slash"
              label="No guests"
              showText={false}
              testID="guestList.empty"
            />
          )
        }
        refreshControl={
          <RefreshControl
            refreshing={loading && sections.length > 0}
            onRefresh={refresh}
            testID="guestList.refresh"
          />
        }
      />
      {loading ? <LoadingOverlay label="Loading guests" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
});
