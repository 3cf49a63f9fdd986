/*
 * Offers two changes that open in different ways: the property change is a route of its own,
 * reached through navigation, while the password change is mounted inside this screen by a local
 * flag. Neither hands a result back here. The property text is read from `AuthState` on each
 * render, so the screen keeps no copy that could go stale.
 */
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Routes } from '../../navigation/routes';
import { useScreenProps } from '../../navigation/screenProps';
import { AuthState } from '../../core/state';
import { t } from '../../i18n';
import { Palette } from '../../widgets';
import { ListItem } from '../management/ListItem';
import { ListItemHeader } from '../management/ListItemHeader';
import { ChangePasswordModal } from './ChangePasswordModal';
import { usePageView, type ModuleScreenProps } from '../../navigation';

/** The active property with its change, and the password change. */
export function SettingsScreen({ navigation }: Pick<ModuleScreenProps<'settings'>, 'navigation'>) {
  // Drawn again on every property switch, so the active property below is current.
  useScreenProps();
  // The modal is mounted only while this is true, so closing it drops its component state and the
  // next opening starts afresh.
  const [changePasswordModalOpen, setChangePasswordModalOpen] = useState(false);

  usePageView('PageView.Settings');

  const openPropertyModal = useCallback(
    () => navigation.navigate(Routes.PropertyModal),
    [navigation],
  );
  const openChangePassword = useCallback(() => setChangePasswordModalOpen(true), []);
  // Used for both cancel and finish, since nothing shown on this screen depends on the password.
  const closeChangePassword = useCallback(() => setChangePasswordModalOpen(false), []);

  return (
    <ScrollView style={styles.screen} testID="SettingsScreen">
      <ListItemHeader title={t('Active Property')} testID="SettingsScreen.activePropertyHeader" />
      <ListItem
        primaryText={t('Active Property')}
        secondaryText={AuthState.current.property}
        rightButtonTitle={t('Change')}
        onRightButtonPress={openPropertyModal}
        testID="SettingsScreen.activeProperty"
      />
      <ListItemHeader title={t('User Settings')} testID="SettingsScreen.userSettingsHeader" />
      <ListItem
        primaryText={t('Change Password')}
        rightButtonTitle={t('Change')}
        onRightButtonPress={openChangePassword}
        testID="SettingsScreen.changePassword"
      />
      {changePasswordModalOpen ? (
        <ChangePasswordModal
          visible
          onCancel={closeChangePassword}
          onFinish={closeChangePassword}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `flex: 1` fills the height, so the white background reaches below the last row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
});
