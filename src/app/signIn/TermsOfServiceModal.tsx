/*
 * Shows the terms of service in a modal sheet whose visibility belongs to the caller. The title
 * and the "Done" label go through translation, while the sections are rendered from
 * TERMS_OF_SERVICE just as they are stored. The component keeps no state: "Done" and the back
 * action both only call onDismiss, and the sheet closes when the caller then passes visible as
 * false.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { AppModal, AppStyle, Colors, Palette, READABLE_COLUMN_WIDTH } from '../../widgets';
import { TERMS_OF_SERVICE } from './termsOfServiceText';

export interface TermsOfServiceModalProps {
  /**
   * Passed straight to AppModal; an onDismiss that leaves this true leaves the sheet up.
   */
  visible: boolean;
  /** "Done" and the system's back action. */
  onDismiss: () => void;
}

/** The terms, sliding up over a dimmed backdrop on a panel 80 % of the screen high. */
export function TermsOfServiceModal({ visible, onDismiss }: TermsOfServiceModalProps) {
  // Looked up once per render, so the modal's own title and the visible header cannot differ.
  const title = t('Terms of Service');
  // The modal is transparent so that the screen behind shows through the dimmed backdrop above the
  // panel.
  return (
    <AppModal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onDismiss}
      title={title}
    >
      <View style={styles.backdrop} testID="TermsOfServiceModal">
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              onPress={onDismiss}
              style={styles.doneButton}
              hitSlop={8}
              testID="TermsOfService.done"
              accessibilityRole="button"
              accessibilityLabel={t('Done')}
            >
              <Text style={AppStyle.buttonText}>{t('Done')}</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body} testID="TermsOfService.text">
            {TERMS_OF_SERVICE.map(({ heading, paragraph }) => (
              <Text key={heading} style={styles.section}>
                <Text style={AppStyle.boldText}>{heading}</Text>
                {'\n\n'}
                {paragraph}
              </Text>
            ))}
          </ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The backdrop fills the modal and pushes its child to the bottom, so the panel's 80 % leaves the
 * upper 20 % dimmed. That strip has no press handler.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: Colors.ModalBackground },
  // A sheet from the bottom; on a wide window it keeps the readable column's width.
  panel: {
    height: '80%',
    width: '100%',
    maxWidth: READABLE_COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: Palette.White,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  title: { fontSize: 17, fontWeight: '600', color: Palette.Black },
  doneButton: { paddingVertical: 4, paddingHorizontal: 8 },
  body: { padding: 16 },
  section: { fontSize: 15, lineHeight: 21, color: Palette.Black, marginBottom: 20 },
});
