import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, TextInput, type TextInputProps } from 'react-native';

import { afterNextPaint } from './afterNextPaint';

export interface FilterFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The text the field starts with; give the field a new `key` to start it afresh. */
  initialText?: string;
  /** The newest text, handed over as a transition once the keystroke has been drawn. */
  onFilterChange: (text: string) => void;
}

/**
 * A text field for filtering a list. It keeps its own text (in the browser, the input does), so a
 * keystroke redraws at most the field; the screen hears of the text after that frame (in the
 * browser) and in a transition, so its list follows a frame later and quick keys coalesce into one
 * update.
 */
export const FilterField = React.memo(function FilterField({
  initialText = '',
  onFilterChange,
  ...inputProps
}: FilterFieldProps) {
  const [text, setText] = useState(initialText);
  const report = useRef(onFilterChange);
  report.current = onFilterChange;
  const pending = useRef<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChangeText = useCallback((next: string) => {
    if (!uncontrolled) setText(next);
    const scheduled = pending.current !== null;
    pending.current = next;
    if (scheduled) return;
    afterNextPaint(() => {
      const newest = pending.current;
      pending.current = null;
      if (newest === null || !mounted.current) return;
      startTransition(() => report.current(newest));
    });
  }, []);
  const shown = uncontrolled ? { defaultValue: initialText } : { value: text };
  return <TextInput {...inputProps} {...shown} onChangeText={onChangeText} />;
});

// The browser's input holds its text itself: a key then redraws no component at all, where a
// controlled field made React redraw the input inside the key's own task on a slow phone.
const uncontrolled = Platform.OS === 'web';
