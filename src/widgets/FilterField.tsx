import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { afterNextPaint } from './afterNextPaint';

export interface FilterFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The text the field starts with; give the field a new `key` to start it afresh. */
  initialText?: string;
  /** The newest text, handed over as a transition once the keystroke has been drawn. */
  onFilterChange: (text: string) => void;
}

/**
 * A text field for filtering a list. It keeps its own text, so a keystroke redraws only the field;
 * the screen hears of the text after that frame (in the browser) and in a transition, so its list
 * follows a frame later and quick keys coalesce into one update.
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
    setText(next);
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
  return <TextInput {...inputProps} value={text} onChangeText={onChangeText} />;
});
