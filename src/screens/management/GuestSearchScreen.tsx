/*
 * Offers a search field and shows the matching guests below it as they are typed. Text changes go
 * to `useGuestSearch`, which returns the results, the loading and lost flags and a retry; the
 * screen only chooses what to draw from them. Without results there is no list at all, which is
 * different from an empty list after a search that found nobody. Rows have fixed heights, so their
 * positions are calculated rather than measured.
 */
import React from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import type { GuestRow } from '../../core/format/Utils';
import { t } from '../../i18n';
import { useScreenProps } from '../../navigation/screenProps';
import { EmptyState, LoadingOverlay, Palette, RetryPanel, SearchField } from '../../widgets';
import {
  GUEST_LIST_ITEM_HEIGHT,
  GUEST_ROW_SEPARATOR_HEIGHT,
  GuestRowSeparator,
} from './GuestListItem';
import { GUEST_ROW_WINDOWING, keyByPosition, useGuestRowRenderer } from './guestRows';
import { usePageView } from '../../navigation';
import { useGuestSearch } from './hooks/GuestSearchScreenHooks';

/**
 * Distance from the top of one row to the top of the next.
 */
const ROW_PITCH = GUEST_LIST_ITEM_HEIGHT + GUEST_ROW_SEPARATOR_HEIGHT;

/**
 * A flat list has no sections, so the index alone makes the id unique.
 */
const rowTestID = ({ index }: ListRenderItemInfo<GuestRow>) => `guestSearchItem.${index}`;

/**
 * With three rows of pitch P the offsets are 0, P and 2P and the lengths P, P and P minus the
 * separator. The offset needs no special case, since only rows above it count and each of those
 * has a separator. Without data the full pitch is returned.
 */
const getItemLayout = (data: ArrayLike<GuestRow> | null | undefined, index: number) => ({
  // The last row carries no separator.
  length: data && index === data.length - 1 ? GUEST_LIST_ITEM_HEIGHT : ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});

/** Finds reserved and in-house guests of the current property as the manager types. */
export function GuestSearchScreen() {
  usePageView('PageView.Mgmt.Search');
  // Used as the key of the field: a changed key makes React discard the old field, with the text
  // it holds, and mount an empty one.
  const { propertyCode } = useScreenProps();
  // `results` stays filled while a further search runs, so the old rows remain visible under the
  // overlay until the new answer arrives.
  const { results, loading, lost, retry, changeText } = useGuestSearch();
  const renderItem = useGuestRowRenderer(rowTestID);

  // A lost search hides any earlier results, so the retry panel and the list never appear
  // together. The overlay comes last so that it lies over either. Taps are handled while the
  // keyboard is open, so the first touch on a guest opens it instead of just closing the keyboard.
  return (
    <View style={styles.screen} testID="GuestSearchScreen">
      <SearchField
        // The search starts afresh for a new property, and so does the field.
        key={propertyCode}
        style={styles.searchBar}
        label={t('Search')}
        onSearchChange={changeText}
        testID="guestSearch.input"
      />
      <KeyboardAvoidingView
        style={styles.results}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {lost ? (
          <RetryPanel message="Failed to load guests" onRetry={retry} testID="guestSearch.failed" />
        ) : null}
        {results && !lost ? (
          <FlatList
            testID="guestSearch.results"
            data={results}
            keyExtractor={keyByPosition}
            renderItem={renderItem}
            ItemSeparatorComponent={GuestRowSeparator}
            getItemLayout={getItemLayout}
            {...GUEST_ROW_WINDOWING}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode="on-drag"
            // Finding nobody shows no message: a picture, named for screen readers.
            ListEmptyComponent={
              <EmptyState
                icon="search-minus"
                label="No guests found"
                showText={false}
                testID="guestSearch.empty"
              />
            }
          />
        ) : null}
        {loading ? <LoadingOverlay label="Searching guests" /> : null}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  searchBar: { margin: 8 },
  results: { flex: 1 },
});
