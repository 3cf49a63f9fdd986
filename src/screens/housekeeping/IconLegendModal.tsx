/*
 * Draws a modal card that explains the work queue's icons, grouped under headings with an optional
 * note for each group. The groups come from `iconLegend`, and the list scrolls between a fixed
 * title and a "Close" button. `useMoreBelow` ties the list to the cue under it: its props watch
 * the list, and its flag shows or hides the cue. The modal has no switch for being shown, so the
 * parent opens it by mounting it and closes it by unmounting it.
 */
import React, { useCallback, useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import {
  AppIcon,
  AppModal,
  AppStyle,
  MoreBelowCue,
  Palette,
  StyledButton,
  useMoreBelow,
} from '../../widgets';
import { iconLegend } from './iconLegend';

export interface IconLegendModalProps {
  /**
   * Called by the "Close" button and by the modal's own close request. The parent must then stop
   * rendering this component, because `visible` is constantly true.
   */
  onClose: () => void;
}

/**
 * Half the 40 of `iconBox`: a glyph as wide as its size has 10 free on either side. It is passed
 * after `entry.icon` is spread, so it overrides a size set there.
 */
const ICON_SIZE = 20;

/** What each icon of the work queue means, by the column it stands in. */
export function IconLegendModal({ onClose }: IconLegendModalProps) {
  const title = t('Icon Legend');
  // Built on mount and kept for later renders, so the scrolling state changing does not build the
  // groups again.
  const groups = useMemo(iconLegend, []);
  const scrollRef = useRef<ScrollView>(null);
  // Keeps one identity across renders for the hook that receives it; the optional call covers a
  // list that is not mounted.
  const flashIndicators = useCallback(() => scrollRef.current?.flashScrollIndicators(), []);
  const more = useMoreBelow(flashIndicators);

  // The empty dependency list ties the event to mounting, not to rendering: each new opening
  // counts once, however often the card redraws.
  useEffect(() => {
    recordEvent('PageView.Hskp.Work.IconLegendModal');
  }, []);

  return (
    <AppModal visible transparent animationType="fade" title={title} onRequestClose={onClose}>
      <View style={AppStyle.modalContainer}>
        <View style={[styles.card, AppStyle.modalPanel]} testID="iconLegendModal">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.scroller}>
            <ScrollView
              ref={scrollRef}
              persistentScrollbar
              // Nothing in it takes the focus: the list itself does, so that keys can scroll it.
              tabIndex={0}
              {...more.listProps}
              testID="iconLegendModal.list"
            >
              {groups.map((group) => (
                <View key={group.id} style={styles.group} testID={`iconLegend.${group.id}`}>
                  <Text style={styles.groupTitle} accessibilityRole="header">
                    {group.title}
                  </Text>
                  {group.note ? <Text style={styles.note}>{group.note}</Text> : null}
                  {group.entries.map((entry) => (
                    <View key={entry.id} style={styles.entry} testID={`iconLegend.${entry.id}`}>
                      {/* The name beside it says what the glyph means: the glyph itself is not read. */}
                      <View style={styles.iconBox}>
                        <AppIcon
                          {...entry.icon}
                          size={ICON_SIZE}
                          testID={`iconLegend.${entry.id}.icon`}
                        />
                      </View>
                      <Text style={styles.name} testID={`iconLegend.${entry.id}.name`}>
                        {entry.name}
                      </Text>
                    </View>
                  ))}
                </View>
              ))}
            </ScrollView>
            <MoreBelowCue visible={more.moreBelow} testID="iconLegendModal.more" />
          </View>
          <StyledButton
            title={t('Close')}
            titleStyle={AppStyle.boldText}
            onPress={onClose}
            style={styles.close}
            testID="iconLegendModal.close"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The card's height limit works together with `flexShrink` on the scroller, which gives up height
 * when the content is too tall.
 */
const styles = StyleSheet.create({
  // Never taller than the window: the list scrolls instead, the title and "Close" stay in view.
  card: { backgroundColor: Palette.White, borderRadius: 8, padding: 16, maxHeight: '100%' },
  scroller: { flexShrink: 1, marginTop: 8 },
  group: { paddingTop: 8 },
  groupTitle: {
    fontSize: 15,
    fontWeight: 'bold',
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: Palette.SeparatorGrey,
  },
  note: { fontSize: 13, color: '#555555', paddingTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  iconBox: { width: 40, alignItems: 'center' },
  name: { flex: 1, fontSize: 15 },
  close: { marginTop: 12, alignSelf: 'center', minWidth: 110 },
});
