import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AuthState } from '../../core/state';
import { t } from '../../i18n';
import { AppIcon, AppStyle, MIN_TOUCH_TARGET } from '../../widgets';
import { useScreenProps } from '../../navigation/screenProps';
import { Routes } from '../../navigation/routes';

// The header of any module stack: the navigation of whichever stack draws it.
type Navigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'navigate'>;

/** "bars" on the left of first-route headers; opens the drawer. */
export function DrawerMenuButton({ navigation }: { navigation: Navigation }) {
  return (
    <AppIcon
      name="bars"
      type="solid"
      size={22}
      color="#ffffff"
      style={AppStyle.headerLeftIcon}
      // The glyph stays 10 from the edge; its button is wider than the glyph.
      containerStyle={styles.menuButton}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      testID="DrawerMenuButton"
      // Spoken only; the visible control is the glyph.
      accessibilityLabel={t('Menu')}
    />
  );
}

/**
 * The current property code on the right of first-route headers; opens `PropertyModal`.
 * It reads `AuthState` when drawn and draws again whenever the root's property code changes,
 * so it follows a property switch.
 */
export function CurrentPropertyButton({ navigation }: { navigation: Navigation }) {
  useScreenProps();
  const code = AuthState.current.property ?? '';
  return (
    <Pressable
      onPress={() => navigation.navigate(Routes.PropertyModal)}
      testID="CurrentPropertyButton"
      accessibilityRole="button"
      accessibilityLabel={code !== '' ? code : t('Change Property')}
      style={styles.propertyButton}
    >
      <Text style={styles.propertyText}>{code}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  menuButton: { alignItems: 'flex-start' },
  // The code sits 10 from the edge as before; the target reaches the edge and the header's height.
  propertyButton: {
    paddingHorizontal: 10,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  propertyText: { color: '#ffffff', fontSize: 16, fontWeight: '500' },
});
