import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  formatDate,
  getDateApi,
  showErrorAlert,
  showUnconfirmedAlert,
} from '../../core/format/Utils';
import { Api } from '../../core/gateway/Api';
import { sendWrite } from '../../core/gateway/write';
import { AuthState } from '../../core/state/AuthState';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import { AppModal, AppStyle, Colors, LoadingOverlay, ModalButtonBar, Palette } from '../../widgets';
import {
  activeKeyboardId,
  filterRateText,
  needsDecimalKey,
  ratePlaceholder,
} from './hooks/rateOfTheDayInput';

export interface RateOfTheDayModalProps {
  visible: boolean;
  currencyCode?: string | null;
  initialRate?: number | null;
  /** The date whose Rate of the Day is set. */
  date: Date | null;
  onCancelPress: () => void;
  /**
   * After the update took. `reread`: its answer was lost, and the screen's own re-read (see
   * `rateLanded`) found the new rate, so the figures shown are current already.
   */
  onRateUpdated: (reread: boolean) => void;
  /**
   * Asked only when the update got no usable answer: whether the gateway now holds `rate` for
   * `date`, or null when the screen cannot tell (the re-read got no answer either).
   */
  rateLanded: (rate: string) => Promise<boolean | null>;
}

const ACCESSORY_ID = 'RateOfTheDayModal.keyboardBar';
const KEYBOARD_BAR_HEIGHT = 40;
const BAR_KEYS_TAB_INDEX = Platform.OS === 'web' ? -1 : undefined;

/** Sets a new Rate of the Day for one date. */
export function RateOfTheDayModal({
  visible,
  currencyCode,
  initialRate,
  date,
  onCancelPress,
  onRateUpdated,
  rateLanded,
}: RateOfTheDayModalProps) {
  const [saving, setSaving] = useState(false);
  const [decimalKey, setDecimalKey] = useState(false);
  const [rateText, setRateText] = useState('');
  const [focused, setFocused] = useState(false);
  const mounted = useRef(false);
  const savingRef = useRef(false);
  const pageViewRecorded = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (!pageViewRecorded.current) {
      pageViewRecorded.current = true;
      recordEvent('PageView.Mgmt.Rates.RODModal');
    }
    if (Platform.OS === 'android') {
      void activeKeyboardId().then((id) => {
        if (mounted.current && needsDecimalKey(Platform.OS, id)) setDecimalKey(true);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = useCallback((text: string) => setRateText(filterRateText(text)), []);
  const appendPoint = useCallback(() => setRateText((text) => filterRateText(`${text}.`)), []);

  const save = useCallback(() => {
    // A second tap while the update runs sends nothing more.
    if (savingRef.current || rateText === '') return;
    Keyboard.dismiss();
    savingRef.current = true;
    setSaving(true);
    const sent = rateText;
    // A lost answer may hide an update the gateway took: the overlay stays (and no second update
    // can be sent) until the screen has read what the gateway holds, and only then is the
    // manager told anything. A refusal did not happen and is not checked.
    void sendWrite(
      (deliver) =>
        Api.Rates.updRateOfTheDay(
          {
            propertyId: AuthState.current.property,
            businessDate: date ? getDateApi(date) : undefined,
            // Sent as the text the manager sees in the field.
            rateAmt: sent,
          },
          deliver,
        ),
      { landed: () => rateLanded(sent) },
    ).then((result) => {
      if (!mounted.current) return;
      savingRef.current = false;
      setSaving(false);
      switch (result.kind) {
        case 'done':
          onRateUpdated(result.checked);
          return;
        case 'refused':
        case 'notDone':
          showErrorAlert('Failed to update rate');
          return;
        case 'unknown':
          showUnconfirmedAlert(
            'No answer came, so the rate may or may not have been saved. Check the Rate of the Day before changing it again.',
          );
      }
    });
  }, [date, onRateUpdated, rateLanded, rateText]);

  // A bar for the on-screen keyboard only: on the web its keys are no tab stops, or Tab from the
  // field would land on a key that vanishes with the field's focus, and focus would be lost.
  const keyboardBar = (
    <View style={styles.keyboardBar} testID="RateOfTheDayModal.keyboardBar">
      {decimalKey ? (
        <Pressable
          onPress={appendPoint}
          tabIndex={BAR_KEYS_TAB_INDEX}
          style={styles.keyboardKey}
          accessibilityRole="button"
          accessibilityLabel="."
          testID="RateOfTheDayModal.pointKey"
        >
          <Text style={styles.keyboardKeyText}>.</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={() => Keyboard.dismiss()}
        tabIndex={BAR_KEYS_TAB_INDEX}
        style={styles.keyboardKey}
        accessibilityRole="button"
        accessibilityLabel={t('Done')}
        testID="RateOfTheDayModal.keyboardDone"
      >
        <Text style={styles.keyboardKeyText}>{t('Done')}</Text>
      </Pressable>
    </View>
  );

  return (
    <AppModal
      visible={visible}
      transparent
      animationType="fade"
      // Cancel is disabled while the rate is saved, and so are Escape and Back: the modal must
      // stay until the answer is in, or the new rate would never reach the screen.
      onRequestClose={onCancelPress}
      busy={saving}
      title={t('Update Rate of the Day')}
    >
      <View style={AppStyle.modalContainer} testID="RateOfTheDayModal">
        <View style={[styles.panel, AppStyle.modalPanel]} testID="RateOfTheDayModal.panel">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {t('Update Rate of the Day')}
          </Text>
          <Text style={styles.date} testID="RateOfTheDayModal.date">
            {formatDate(date, 'MM/DD/YYYY')}
          </Text>
          <View style={styles.rateRow}>
            <Text style={styles.currency} testID="RateOfTheDayModal.currency">
              {currencyCode ?? ''}
            </Text>
            <TextInput
              style={[AppStyle.textInput, styles.rateInput]}
              value={rateText}
              onChangeText={onChangeText}
              keyboardType="decimal-pad"
              placeholder={ratePlaceholder(initialRate)}
              placeholderTextColor={Colors.PlaceholderText}
              inputAccessoryViewID={Platform.OS === 'ios' ? ACCESSORY_ID : undefined}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              editable={!saving}
              // Enter (web) or the keyboard's return key presses "Done", which ignores it while
              // there is nothing to send or a save runs.
              returnKeyType="done"
              submitBehavior="blurAndSubmit"
              // The web keeps the focus, so that it comes back here after an error alert.
              blurOnSubmit={false}
              onSubmitEditing={save}
              accessibilityLabel={t('Rate of the Day')}
              testID="RateOfTheDayModal.rate"
            />
          </View>
          {/* Only iOS can attach a bar to the keyboard itself; on Android it follows the field.
              Its place is kept while the field is not focused: the buttons below must not move
              when a tap on one of them takes the focus away from the field. The web has no
              on-screen keyboard to add keys to, and the modal's own "Done" saves. */}
          {Platform.OS === 'android' ? (
            <View style={styles.keyboardBarSlot}>{focused || decimalKey ? keyboardBar : null}</View>
          ) : null}
          <ModalButtonBar
            onCancel={onCancelPress}
            onDone={save}
            cancelDisabled={saving}
            doneDisabled={saving || rateText === ''}
            testID="RateOfTheDayModal.buttons"
          />
          {saving ? (
            <LoadingOverlay label="Saving the Rate of the Day" testID="RateOfTheDayModal.saving" />
          ) : null}
        </View>
      </View>
      {Platform.OS === 'ios' ? (
        <InputAccessoryView nativeID={ACCESSORY_ID}>{keyboardBar}</InputAccessoryView>
      ) : null}
    </AppModal>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.White, borderRadius: 10, padding: 12 },
  date: { textAlign: 'center', marginTop: 6, fontSize: 15 },
  rateRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  currency: { fontSize: 17, marginRight: 8 },
  rateInput: { flex: 1 },
  keyboardBarSlot: { height: KEYBOARD_BAR_HEIGHT, marginBottom: 8 },
  keyboardBar: {
    height: KEYBOARD_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#f1f1f1',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.SeparatorGrey,
  },
  keyboardKey: { paddingHorizontal: 16, paddingVertical: 8 },
  // Dark enough to read on the bar's grey.
  keyboardKeyText: { fontSize: 17, color: '#0059b3', fontWeight: '600' },
});
