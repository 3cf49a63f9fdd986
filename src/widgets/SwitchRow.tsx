import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Platform, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from './touchTarget';

export interface SwitchRowProps {
  /** Shown as given: callers translate it. It is also the switch's spoken name. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

// The web's own switch colours, kept for the drawn one.
const WEB_TRACK = { on: '#A3D3CF', off: '#939393' };
const WEB_THUMB = { on: '#009688', off: '#FAFAFA' };

/** The look of a switch, taking no touches: the row around it is the control. */
function SwitchLook({ value }: { value: boolean }) {
  if (Platform.OS !== 'web') {
    return (
      <View
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
        accessibilityElementsHidden
      >
        <Switch value={value} />
      </View>
    );
  }
  // The web's switch is an input of its own, which would be a second, focusable switch inside the
  // row: it is drawn instead.
  return (
    <View style={styles.track} aria-hidden>
      <View style={[styles.trackFill, { backgroundColor: value ? WEB_TRACK.on : WEB_TRACK.off }]} />
      <View
        style={[
          styles.thumb,
          value ? styles.thumbOn : styles.thumbOff,
          { backgroundColor: value ? WEB_THUMB.on : WEB_THUMB.off },
        ]}
      />
    </View>
  );
}

/**
 * A label and its switch as one control: a tap anywhere on the row flips it, so the target is
 * the row (at least 44 high), not the switch's small track.
 */
export function SwitchRow({
  label,
  value,
  onValueChange,
  style,
  labelStyle,
  testID,
}: SwitchRowProps) {
  return (
    <Pressable
      onPress={() => onValueChange(!value)}
      role="switch"
      aria-checked={value}
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      style={[styles.row, style]}
      testID={testID}
    >
      <Text style={labelStyle}>{label}</Text>
      <SwitchLook value={value} />
    </Pressable>
  );
}

const TRACK_WIDTH = 40;
const TRACK_HEIGHT = 20;

const styles = StyleSheet.create({
  row: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  track: { width: TRACK_WIDTH, height: TRACK_HEIGHT, justifyContent: 'center' },
  trackFill: { height: TRACK_HEIGHT * 0.7, borderRadius: TRACK_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: TRACK_HEIGHT,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.5)',
  },
  thumbOn: { left: TRACK_WIDTH - TRACK_HEIGHT },
  thumbOff: { left: 0 },
});
