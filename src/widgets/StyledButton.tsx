import React from 'react';
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Colors';
import { MIN_TOUCH_TARGET } from './touchTarget';

export interface StyledButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Shown as given: callers translate it. */
  title: string;
  /** Placement of the whole touch target; the red face fills its width. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the title's base style. */
  titleStyle?: StyleProp<TextStyle>;
  verticalPadding?: number;
  horizontalPadding?: number;
}

/**
 * The app's red button. The red face keeps its size; the control around it is at least 44 by
 * 44, so that a short title or a small text size still leaves a thumb enough to hit. The face
 * is `<testID>.face`.
 */
export function StyledButton({
  title,
  style,
  titleStyle,
  verticalPadding = 8,
  horizontalPadding = 12,
  disabled,
  accessibilityLabel,
  accessibilityState,
  testID,
  ...rest
}: StyledButtonProps) {
  const isDisabled = !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...rest}
      testID={testID}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      style={[styles.target, style]}
    >
      {({ pressed }) => (
        <View
          style={[
            styles.face,
            { paddingVertical: verticalPadding, paddingHorizontal: horizontalPadding },
            isDisabled && styles.disabled,
            pressed && !isDisabled && styles.pressed,
          ]}
          testID={testID === undefined ? undefined : `${testID}.face`}
        >
          <Text style={[styles.title, titleStyle, isDisabled && styles.disabledTitle]}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    marginHorizontal: 0,
  },
  face: {
    backgroundColor: Palette.AccentRed,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: Palette.AccentRedDisabled },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, color: Palette.White, textAlign: 'center' },
  disabledTitle: { color: Palette.White },
});
