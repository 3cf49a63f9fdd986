/*
 * Shows five of today's key figures for the current property as coloured tiles, with pull to
 * refresh. The figures, loading and failure flags and the refresh action come from one hook,
 * called with the property code. Layout feeds back into rendering: the scroll view reports its
 * height, which is turned into one shared tile height and kept in state. A failed load swaps the
 * tiles for a retry panel that calls the same refresh as the pull gesture.
 */
import React, { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useScreenProps } from '../../navigation/screenProps';
import { t } from '../../i18n';
import { AppStyle, LoadingOverlay, Palette, RetryPanel } from '../../widgets';
import { DashboardTile } from './DashboardTile';
import { useHomeTiles, type HomeTileKey } from './hooks/useHomeTiles';
import { usePageView } from '../../navigation';

/**
 * The order counts twice: tiles are drawn in it, and `hasFigures` looks at the first four entries
 * only. Titles are functions so that the translation is looked up at render, not once when the
 * module loads.
 */
const TILES: readonly { key: HomeTileKey; title: () => string; color: string }[] = [
  { key: 'adr', title: () => t("Today's ADR"), color: '#6c757d' },
  { key: 'revpar', title: () => t("Today's Revenue Per Available Room"), color: '#17a2b8' },
  { key: 'remainingRooms', title: () => t("Today's Unoccupied Rooms Remaining"), color: '#007bff' },
  { key: 'occupancy', title: () => t("Today's Occupancy"), color: '#dc3545' },
  { key: 'outOfOrder', title: () => t('Out of Order Rooms'), color: '#ffbb00' },
];

const MAX_TILE_HEIGHT = 150;

/** Five tiles share the laid-out height, each at most 150 high. */
export function tileHeightFor(areaHeight: number): number {
  // The 16 is taken off each tile's share. A height of 600 gives 600 / 5 - 16 = 104; 900 gives
  // 164, capped to 150; 50 gives -6, raised to 0 so that no negative height reaches a tile.
  return Math.max(0, Math.min(areaHeight / TILES.length - 16, MAX_TILE_HEIGHT));
}

/** Today's key figures of the current property. */
export function HomeScreen() {
  const { propertyCode } = useScreenProps();
  const { texts, loading, failed, refresh } = useHomeTiles(propertyCode);
  // Stays 0 until the first layout event arrives.
  const [tileHeight, setTileHeight] = useState(0);

  usePageView('PageView.Home');

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setTileHeight(tileHeightFor(event.nativeEvent.layout.height));
  }, []);

  // The out-of-order tile does not count, and neither does an empty text. Without figures a load
  // shows only the overlay; with them the pull spinner turns as well.
  const hasFigures = TILES.slice(0, 4).some(({ key }) => !!texts?.[key]);

  return (
    <View style={[AppStyle.flexContainer, styles.screen]} testID="HomeScreen">
      <ScrollView
        style={AppStyle.flexContainer}
        contentContainerStyle={styles.content}
        onLayout={onLayout}
        alwaysBounceVertical
        testID="HomeScreen.scroll"
        refreshControl={
          <RefreshControl
            refreshing={loading && hasFigures}
            onRefresh={refresh}
            testID="HomeScreen.refresh"
          />
        }
      >
        {/* After a failed load no tile shows: an empty tile would read as a figure of 0. */}
        {failed ? (
          <RetryPanel
            message="Failed to load house status"
            onRetry={refresh}
            testID="HomeScreen.failed"
          />
        ) : (
          TILES.map(({ key, title, color }) => (
            <DashboardTile
              key={key}
              titleText={title()}
              detailText={texts?.[key]}
              detailBackgroundColor={color}
              height={tileHeight}
              testID={`HomeScreen.tile.${key}`}
            />
          ))
        )}
      </ScrollView>
      {loading ? <LoadingOverlay label="Loading house status" testID="HomeScreen.loading" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Palette.White },
  // Fills the viewport so that the content can be pulled down even when it fits.
  content: { flexGrow: 1 },
});
