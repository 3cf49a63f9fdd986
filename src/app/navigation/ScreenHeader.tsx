import {
  HeaderShownContext,
  HeaderTitle,
  getDefaultHeaderHeight,
  useFrameSize,
} from '@react-navigation/elements';
import { useTheme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { useContext } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// From this width the iOS header keeps its buttons a little off the edges.
const IPAD_WIDTH = 414;

/** The header options a module screen's header takes (those `moduleScreenOptions` sets). */
export type ScreenHeaderOptions = Pick<
  StackNavigationOptions,
  | 'headerStyle'
  | 'headerTintColor'
  | 'headerTitle'
  | 'headerTitleContainerStyle'
  | 'headerLeftContainerStyle'
  | 'headerRightContainerStyle'
  | 'headerLeft'
  | 'headerRight'
  | 'headerBackButtonDisplayMode'
>;

/**
 * The header of a screen that nothing is pushed over, laid out as the stack's header lays out a
 * first route's (centred title between the left and right buttons, the background under them), in
 * plain views: the stack's header wraps each of its parts in an animated view for the transitions
 * between cards, and those views cost the first signed-in draw more than the rest of the header.
 */
export function ScreenHeader({ title, options }: { title: string; options: ScreenHeaderOptions }) {
  const insets = useSafeAreaInsets();
  const frame = useFrameSize((size) => size, true);
  const { colors } = useTheme();
  const parentHeaderShown = useContext(HeaderShownContext);
  const {
    headerStyle,
    headerTintColor,
    headerTitle,
    headerTitleContainerStyle,
    headerLeftContainerStyle,
    headerRightContainerStyle,
    headerLeft,
    headerRight,
    headerBackButtonDisplayMode = Platform.OS === 'ios' ? 'default' : 'minimal',
  } = options;
  // Plain values here: nothing animates them.
  const [titleBox, leftBox, rightBox] = [
    headerTitleContainerStyle,
    headerLeftContainerStyle,
    headerRightContainerStyle,
  ] as StyleProp<ViewStyle>[];
  const statusBarHeight = parentHeaderShown ? 0 : insets.top;
  const { height = getDefaultHeaderHeight(frame, false, statusBarHeight), ...background } =
    StyleSheet.flatten(headerStyle ?? {}) as ViewStyle;
  const tintColor = headerTintColor ?? (Platform.OS === 'ios' ? colors.primary : colors.text);

  const left = headerLeft?.({
    tintColor,
    displayMode: headerBackButtonDisplayMode,
    canGoBack: false,
  });
  const right = headerRight?.({ tintColor, canGoBack: false });
  // The title keeps clear of the buttons on both sides, as the stack's centred title does.
  const sideRoom =
    (left ? (headerBackButtonDisplayMode !== 'minimal' ? 80 : 32) : 16) +
    (right ? 16 : 0) +
    Math.max(insets.left, insets.right);
  const titleText =
    typeof headerTitle === 'function' ? (
      headerTitle({ children: title, tintColor })
    ) : (
      <HeaderTitle tintColor={tintColor}>{title}</HeaderTitle>
    );

  return (
    <View pointerEvents="box-none" style={{ height }}>
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <View
          style={[
            styles.background,
            { backgroundColor: colors.card, borderBottomColor: colors.border },
            background,
          ]}
        />
      </View>
      <View pointerEvents="none" style={{ height: statusBarHeight }} />
      <View
        pointerEvents="box-none"
        style={[styles.content, Platform.OS === 'ios' && frame.width >= IPAD_WIDTH && styles.large]}
      >
        <View
          pointerEvents="box-none"
          style={[styles.start, styles.expand, { marginStart: insets.left }, leftBox]}
        >
          {left}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.title, { maxWidth: frame.width - sideRoom * 2 }, titleBox]}
        >
          {titleText}
        </View>
        <View
          pointerEvents="box-none"
          style={[styles.end, styles.expand, { marginEnd: insets.right }, rightBox]}
        >
          {right}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    ...Platform.select({
      android: { elevation: 4 },
      ios: {
        shadowOpacity: 0.3,
        shadowRadius: 0,
        shadowOffset: { width: 0, height: StyleSheet.hairlineWidth },
        shadowColor: 'rgba(0, 0, 0, 1)',
      },
      default: { borderBottomWidth: StyleSheet.hairlineWidth },
    }),
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  large: { marginHorizontal: 5 },
  title: { justifyContent: 'center', marginHorizontal: 16 },
  start: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  end: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  expand: { flexGrow: 1, flexBasis: 0 },
});
