import React from 'react';
import type { PressableProps, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from './Colors';

export interface StyledButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  /** Shown as given: callers translate it. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Laid over the title's base style. */
  titleStyle?: StyleProp<TextStyle>;
  verticalPadding?: number;
  horizontalPadding?: number;
}

/** The app's red button. */
export function StyledButton({
  title,
  style,
  titleStyle,
  verticalPadding = 8,
  horizontalPadding = 12,
  disabled,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: StyledButtonProps) {
  const isDisabled = !!disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      {...rest}
      disabled={isDisabled}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled }}
      style={({ pressed }) => [
        styles.button,
        { paddingVertical: verticalPadding, paddingHorizontal: horizontalPadding },
        isDisabled && styles.disabled,
        pressed && !isDisabled && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.title, titleStyle, isDisabled && styles.disabledTitle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Palette.AccentRed,
    borderRadius: 5,
    marginHorizontal: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: Palette.AccentRedDisabled },
  pressed: { opacity: 0.7 },
  title: { fontSize: 15, color: Palette.White, textAlign: 'center' },
  disabledTitle: { color: Palette.White },
});
