import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import { AppIcon, Colors, Palette } from '../../widgets';
import { usePageView, type ModuleScreenProps } from '../../navigation';
import { whenIdle } from '../../widgets/whenIdle';
import { loadQueueAhead } from './queueAhead';
import { prepareWorkQueueScreen } from './WorkQueueScreen';

/** The first screen of the housekeeping module: one tile that opens the work queue. */
export function HskpHomeScreen({ navigation }: Pick<ModuleScreenProps<'hskpHome'>, 'navigation'>) {
  usePageView('PageView.Hskp.Home');
  // While the home sits idle: the Work tab's press then mounts the queue without evaluating it.
  useEffect(() => whenIdle(prepareWorkQueueScreen), []);

  // The work queue's tab; the tab navigator above this stack knows the route.
  const openWorkQueue = useCallback(() => {
    loadQueueAhead();
    navigation.navigate('hskpWorkNav');
  }, [navigation]);

  return (
    <View style={styles.screen} testID="HskpHomeScreen">
      <View style={styles.columns}>
        <View style={styles.column}>
          <Pressable
            onPress={openWorkQueue}
            accessibilityRole="button"
            accessibilityLabel={t('Work Queue')}
            testID="hskpHome.workQueue"
            style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
          >
            <View style={styles.picture}>
              <AppIcon name="tasks-alt" type="solid" size={40} color={Colors.IconBlue} />
            </View>
            <Text style={styles.label}>{t('Work Queue')}</Text>
          </Pressable>
        </View>
        <View style={styles.column} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.White },
  columns: { flexDirection: 'row', marginTop: 24, paddingHorizontal: 12 },
  column: { flex: 1, alignItems: 'center' },
  tile: { alignItems: 'center', padding: 12, borderRadius: 8 },
  pressed: { backgroundColor: Palette.SeparatorGrey },
  picture: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 8, fontSize: 15 },
});
