import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { showErrorAlert } from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { AuthState } from '../../core/state';
import { isRecord } from '../../core/state/records';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import { AppModal, AppStyle, LoadingOverlay, Palette, StyledButton } from '../../widgets';
import { type AttendantAssignment, assignmentText } from './AttendantAssignment';
import { type SkipDelayReasonCode, skipDelayReasonCodes } from './caches';
import { delayUpdate, skipUpdate } from './roomStatusUpdates';

export type SkipOrDelay = 'skip' | 'delay';

export interface SkipDelayModalProps {
  visible: boolean;
  item: AttendantAssignment;
  /** "skip" skips; any other value delays. */
  skipOrDelay: SkipOrDelay | (string & {});
  onCancelPress?: () => void;
  onFinish?: () => void;
}

/** Reason rows as the gateway sent them; a row without a text `Code` cannot be sent and is left out. */
export function readReasonCodes(data: unknown): SkipDelayReasonCode[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).flatMap((row) =>
    typeof row.Code === 'string'
      ? [
          {
            Code: row.Code,
            Description: typeof row.Description === 'string' ? row.Description : '',
          },
        ]
      : [],
  );
}

/** Loads the reasons of a property into the process-wide cache; the result arrives even after unmount. */
function loadReasons(propertyId: string | undefined, done: (codes: SkipDelayReasonCode[]) => void) {
  Api.Hskp.getSkipDelayReasonCodes({ propertyId }, (result) => {
    const json = result.json;
    if (isRecord(json) && json.success === true) {
      const codes = readReasonCodes(json.Data);
      skipDelayReasonCodes.set(propertyId, codes);
      done(codes);
    } else {
      done([]);
    }
  });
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
  const [selectedIndex, setSelectedIndex] = useState<number | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const [codes, setCodes] = useState<SkipDelayReasonCode[] | undefined>(undefined);
  const [codesLoading, setCodesLoading] = useState(false);
  const mounted = useRef(true);
  // Set at the first press, before the button has redrawn as disabled: a double tap sends once.
  const sending = useRef(false);

  useEffect(() => {
    mounted.current = true;
    recordEvent('PageView.Hskp.Work.SkipDelayModal');
    const propertyId = AuthState.current.property;
    const cached = skipDelayReasonCodes.get(propertyId);
    if (cached) {
      setCodes(cached);
    } else {
      setCodesLoading(true);
      loadReasons(propertyId, (loaded) => {
        if (!mounted.current) return;
        setCodesLoading(false);
        setCodes(loaded);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const chosen = selectedIndex === undefined ? undefined : codes?.[selectedIndex];

  const onOk = useCallback(() => {
    if (sending.current || !chosen) return;
    sending.current = true;
    setIsLoading(true);
    const build = isSkip ? skipUpdate : delayUpdate;
    const fields = build(
      AuthState.current.property,
      assignmentText(item, 'Room'),
      chosen.Code,
      new Date(),
    );
    Api.Hskp.updateRoomStatus(fields, (result) => {
      sending.current = false;
      if (!mounted.current) return;
      setIsLoading(false);
      const json = result.json;
      if (isRecord(json) && json.success === true) {
        onFinish?.();
      } else {
        showErrorAlert('Failed to update room status');
      }
    });
  }, [chosen, isSkip, item, onFinish]);

  const title = isSkip
    ? t('Choose a reason for skipping this room')
    : t('Choose a reason for delaying this room');

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      title={title}
      onRequestClose={() => {
        // The back button cancels, as "Cancel" does, except while the update runs.
        if (!isLoading) onCancelPress?.();
      }}
    >
      <View style={AppStyle.modalContainer}>
        <View style={styles.card} testID="skipDelayModal">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          <View style={styles.list}>
            <FlatList
              data={codes ?? []}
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
              testID="skipDelayModal.reasons"
            />
          </View>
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
          {codesLoading ? <LoadingOverlay testID="skipDelayModal.loading" /> : null}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Palette.White, borderRadius: 8, padding: 16 },
  list: {
    height: 200,
    marginTop: 12,
    borderWidth: 1,
    borderColor: Palette.SeparatorGrey,
  },
  separator: { height: 1, backgroundColor: Palette.SeparatorGrey },
  reasonRow: {
    minHeight: 44,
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
