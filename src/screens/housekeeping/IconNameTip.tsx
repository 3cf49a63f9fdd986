import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  type GestureResponderEvent,
  type GestureResponderHandlers,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

/** Names a held icon; `event` is the press that held it, which says where the finger is. */
export type IconHold = (name: string, event: GestureResponderEvent) => void;

type Frame = { x: number; y: number; width: number; height: number };
type Tip = { name: string; fingerX: number; fingerY: number; frame: Frame };

/** Long enough to read a word or two, short enough not to linger over the list. */
export const ICON_NAME_SHOWN_MS = 3000;
const BOX_WIDTH = 240;
// Above the fingertip, which covers the icon itself.
const FINGER_CLEARANCE = 30;
const ROOM_ABOVE = 44;

/** The one label of a screen: only the label redraws when it comes and goes, not the screen. */
function createTipStore(root: React.RefObject<View | null>) {
  let tip: Tip | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Where the screen is in the window: touches come in window coordinates.
  let frame: Frame = { x: 0, y: 0, width: 0, height: 0 };
  // Which showing is current, so that a late measurement never brings back a dismissed label.
  let showing = 0;
  const listeners = new Set<() => void>();
  const set = (next: Tip | undefined) => {
    tip = next;
    listeners.forEach((listener) => listener());
  };
  const measure = (then?: () => void) =>
    root.current?.measureInWindow((x, y, width, height) => {
      frame = { x, y, width, height };
      then?.();
    });
  const hide = () => {
    showing += 1;
    clearTimeout(timer);
    timer = undefined;
    if (tip) set(undefined);
  };
  const show: IconHold = (name, event) => {
    hide();
    const shown = showing;
    const { pageX = 0, pageY = 0 } = event?.nativeEvent ?? {};
    const place = () => set({ name, fingerX: pageX, fingerY: pageY, frame });
    place();
    timer = setTimeout(hide, ICON_NAME_SHOWN_MS);
    // The screen may have moved since it was laid out (a card sliding in).
    measure(() => {
      if (showing === shown) place();
    });
  };
  return {
    show,
    hide,
    measure: () => measure(),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    current: () => tip,
  };
}

export type IconNameTipStore = ReturnType<typeof createTipStore>;

/**
 * A name label for the icons of a screen's rows: rows pass `show` on for a held icon, so no row
 * keeps state of its own. The label goes after a few seconds or at the next touch anywhere on the
 * screen. Spread `rootProps` onto the screen's root view and draw `IconNameTip` inside it.
 */
export function useIconNameTip() {
  const root = useRef<View>(null);
  const [store] = useState(() => createTipStore(root));
  useEffect(() => store.hide, [store]);
  const rootProps = useMemo(
    () => ({
      ref: root,
      onLayout: store.measure,
      // Sees every touch that starts on the screen and takes none of them.
      onStartShouldSetResponderCapture: () => {
        store.hide();
        return false;
      },
    }),
    [store],
  );
  return { show: store.show, store, rootProps };
}

/** As long as a long press takes anywhere else in the app. */
const HOLD_MS = 500;
// A finger that wanders further is not holding still, and further again is not tapping.
const HOLD_SLOP = 10;
const TAP_SLOP = 30;

type Hold = {
  onLongPress: (event: GestureResponderEvent) => void;
  event: GestureResponderEvent;
  x: number;
  y: number;
  touch: boolean;
  held: boolean;
  moved: number;
  timer?: ReturnType<typeof setTimeout>;
};

// Only one finger holds at a time: one hold, one timer for every icon of the screen.
let hold: Hold | undefined;
// The hold whose release the web's click follows, which must not reach the row.
let clickAfterHold = false;

function where(event: GestureResponderEvent) {
  const { touches, pageX = 0, pageY = 0 } = event.nativeEvent ?? {};
  const touch = touches?.[0];
  return touch ? { x: touch.pageX, y: touch.pageY } : { x: pageX, y: pageY };
}

function endHold(): Hold | undefined {
  const ended = hold;
  if (ended) clearTimeout(ended.timer);
  hold = undefined;
  return ended;
}

/**
 * The touch handlers that make what carries them hold to name: `onLongPress` when held, and
 * nothing else; a tap goes on to the row as a tap on the row would.
 */
export function holdHandlers(
  onPress: (() => void) | undefined,
  onLongPress: (event: GestureResponderEvent) => void,
): GestureResponderHandlers {
  return {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (event) => {
      endHold();
      clickAfterHold = false;
      const started: Hold = {
        onLongPress,
        event,
        ...where(event),
        touch: (event.nativeEvent as { type?: string } | undefined)?.type === 'touchstart',
        held: false,
        moved: 0,
      };
      started.timer = setTimeout(() => {
        started.held = true;
        clickAfterHold = true;
        started.onLongPress(started.event);
      }, HOLD_MS);
      hold = started;
    },
    onResponderMove: (event) => {
      if (!hold) return;
      const { x, y } = where(event);
      hold.moved = Math.max(hold.moved, Math.hypot(x - hold.x, y - hold.y));
      if (hold.moved > HOLD_SLOP && !hold.held) clearTimeout(hold.timer);
    },
    onResponderRelease: () => {
      const ended = endHold();
      // The web's click presses the row; elsewhere a short touch that stayed put is a tap.
      if (ended && !ended.held && ended.moved <= TAP_SLOP && Platform.OS !== 'web') onPress?.();
    },
    onResponderTerminate: () => {
      endHold();
    },
    // A long touch opens the browser's menu: keep the hold through it.
    onResponderTerminationRequest: (event) =>
      !(hold?.touch && (event.nativeEvent as { type?: string }).type === 'contextmenu'),
    ...(Platform.OS === 'web'
      ? ({
          onClick: (event: { stopPropagation(): void; preventDefault(): void }) => {
            if (!clickAfterHold) return;
            clickAfterHold = false;
            event.stopPropagation();
            event.preventDefault();
          },
          onContextMenu: (event: { preventDefault(): void }) => {
            if (hold?.touch) event.preventDefault();
          },
        } as GestureResponderHandlers)
      : null),
  };
}

/**
 * Holding what it wraps calls `onLongPress` and nothing else. A plain view with the touch
 * responder's handlers, lighter than a pressable: not a control of its own, so it is neither
 * focused nor read.
 */
export function HoldTarget({
  onPress,
  onLongPress,
  children,
}: {
  onPress?: () => void;
  onLongPress: (event: GestureResponderEvent) => void;
  children: React.ReactNode;
}) {
  const props = useMemo(() => holdHandlers(onPress, onLongPress), [onPress, onLongPress]);
  return (
    <View {...props} accessible={false} importantForAccessibility="no">
      {children}
    </View>
  );
}

/** The label itself, laid over the screen above the held icon; it takes no touches. */
export function IconNameTip({ store }: { store: IconNameTipStore }) {
  const tip = useSyncExternalStore(store.subscribe, store.current);
  if (!tip) return null;
  const { frame } = tip;
  const x = tip.fingerX - frame.x;
  const y = tip.fingerY - frame.y;
  const width = frame.width > 0 ? Math.min(BOX_WIDTH, frame.width) : BOX_WIDTH;
  const left = Math.min(Math.max(x - width / 2, 0), Math.max(frame.width - width, 0));
  const above = y - FINGER_CLEARANCE;
  // Below the finger when the icon is too near the screen's top for the label to fit above it.
  const vertical =
    above >= ROOM_ABOVE && frame.height > 0
      ? { bottom: frame.height - above }
      : { top: y + FINGER_CLEARANCE };
  return (
    <View style={[styles.box, { left, width }, vertical]} testID="iconNameTip">
      <View style={styles.bubble} accessibilityLiveRegion="polite">
        <Text style={styles.text} testID="iconNameTip.text">
          {tip.name}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', alignItems: 'center', pointerEvents: 'none' },
  bubble: {
    backgroundColor: '#333333',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  text: { color: '#ffffff', fontSize: 15, textAlign: 'center' },
});
