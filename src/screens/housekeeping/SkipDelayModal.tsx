import React, { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import {
  AppModal,
  AppStyle,
  LoadingOverlay,
  MoreBelowCue,
  Palette,
  RetryPanel,
  StyledButton,
  useMoreBelow,
} from '../../widgets';
import type { AttendantAssignment } from './AttendantAssignment';
import type { SkipDelayReasonCode } from './caches';
import { useSkipDelay } from './hooks/SkipDelayModalHooks';
import { StillSending } from './StillSending';

export type SkipOrDelay = 'skip' | 'delay';

export interface SkipDelayModalProps {
  visible: boolean;
  item: AttendantAssignment;
  /** "skip" skips; any other value delays. */
  skipOrDelay: SkipOrDelay | (string & {});
  onCancelPress?: () => void;
  onFinish?: () => void;
}

const ReasonRow = React.memo(function ReasonRow({
  reason,
  index,
  selected,
  onSelect,
}: {
  reason: SkipDelayReasonCode;
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      accessibilityRole="radio"
      accessibilityLabel={`${reason.Code} ${reason.Description}`}
      // The aria form reaches the web as well; the web drops `accessibilityState`.
      aria-checked={selected}
      testID={`skipDelayModal.reason.${reason.Code}`}
      style={[styles.reasonRow, selected && styles.reasonSelected]}
    >
      <Text style={styles.reasonCode}>{reason.Code}</Text>
      <Text style={styles.reasonDescription} numberOfLines={2}>
        {reason.Description}
      </Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/** Skips or delays one room with a reason from the property's list. */
export function SkipDelayModal({
  visible,
  item,
  skipOrDelay,
  onCancelPress,
  onFinish,
}: SkipDelayModalProps) {
  const isSkip = skipOrDelay === 'skip';
  const skipDelay = useSkipDelay({ item, isSkip, onFinish });
  const { reasons, selectedIndex, setSelectedIndex, chosen, isLoading, onOk } = skipDelay;
  const listRef = useRef<FlatList<SkipDelayReasonCode>>(null);
  const flashIndicators = useCallback(() => listRef.current?.flashScrollIndicators(), []);
  const more = useMoreBelow(flashIndicators);

  const title = isSkip
    ? t('Choose a reason for skipping this room')
    : t('Choose a reason for delaying this room');

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      title={title}
      // Back and Escape cancel, as "Cancel" does, except while the update runs.
      onRequestClose={onCancelPress}
      busy={isLoading}
    >
      <View style={AppStyle.modalContainer}>
        <View style={[styles.card, AppStyle.modalPanel]} testID="skipDelayModal">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.list}>
            <FlatList
              data={reasons.codes ?? []}
              keyExtractor={(reason, index) => `${reason.Code}.${index}`}
              renderItem={({ item: reason, index }) => (
                <ReasonRow
                  reason={reason}
                  index={index}
                  selected={index === selectedIndex}
                  onSelect={setSelectedIndex}
                />
              )}
              extraData={selectedIndex}
              ItemSeparatorComponent={Separator}
              // Shown from the start, so that a longer list is seen to scroll.
              persistentScrollbar
              {...more.listProps}
              ref={listRef}
              // A list that failed to load says so, with a way to load it again.
              ListEmptyComponent={
                reasons.failed ? (
                  <RetryPanel
                    message="Failed to load reasons"
                    onRetry={reasons.retry}
                    testID="skipDelayModal.retryPanel"
                  />
                ) : null
              }
              testID="skipDelayModal.reasons"
            />
            {/* Not every platform shows a scroll bar: the cut-off edge says more reasons follow. */}
            <MoreBelowCue visible={more.moreBelow} testID="skipDelayModal.moreReasons" />
          </View>
          {skipDelay.stillSending ? (
            <StillSending onGoOn={skipDelay.goOn} testID="skipDelayModal.stillSending" />
          ) : null}
          <View style={styles.buttons}>
            <StyledButton
              title={t('OK')}
              titleStyle={AppStyle.boldText}
              onPress={onOk}
              disabled={isLoading || !chosen}
              style={styles.button}
              testID="skipDelayModal.ok"
            />
            <StyledButton
              title={t('Cancel')}
              onPress={onCancelPress}
              disabled={isLoading}
              style={styles.button}
              testID="skipDelayModal.cancel"
            />
          </View>
          {/* Over the whole card: nothing can be chosen or cancelled until the reasons are in. */}
          {reasons.loading ? (
            <LoadingOverlay label="Loading reasons" testID="skipDelayModal.loading" />
          ) : null}
        </View>
      </View>
    </AppModal>
  );
}

const REASON_LIST_HEIGHT = 200;
const REASON_LIST_BORDER = 1;
const SEPARATOR_HEIGHT = 1;
/** Rows the list shows at once: whole rows, so that none is cut in half at the bottom edge. */
const REASON_ROWS_SHOWN = 4;
// 48.75: four rows and their three separators fill the list exactly; each is over 44 high.
export const REASON_ROW_HEIGHT =
  (REASON_LIST_HEIGHT - 2 * REASON_LIST_BORDER - (REASON_ROWS_SHOWN - 1) * SEPARATOR_HEIGHT) /
  REASON_ROWS_SHOWN;

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.White, borderRadius: 8, padding: 16 },
  list: {
    height: REASON_LIST_HEIGHT,
    marginTop: 12,
    borderWidth: REASON_LIST_BORDER,
    borderColor: Palette.SeparatorGrey,
  },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: Palette.SeparatorGrey },
  reasonRow: {
    // Larger text may still make a row taller: the scroll bar then shows that the list goes on.
    minHeight: REASON_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Palette.White,
  },
  reasonSelected: { backgroundColor: Palette.SeparatorGrey },
  reasonCode: { fontWeight: 'bold', marginRight: 12 },
  reasonDescription: { flex: 1, textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 16 },
  button: { minWidth: 110 },
});
