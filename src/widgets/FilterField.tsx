import React, { startTransition, useCallback, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface FilterFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The text the field starts with; give the field a new `key` to start it afresh. */
  initialText?: string;
  /** Each new text, handed over as a transition. */
  onFilterChange: (text: string) => void;
}

/**
 * A text field for filtering a list. It keeps its own text, so a keystroke redraws only the field;
 * the screen hears of the text in a transition and redraws its list a frame later, or drops that
 * work when the next key comes first.
 */
export const FilterField = React.memo(function FilterField({
  initialText = '',
  onFilterChange,
  ...inputProps
}: FilterFieldProps) {
  const [text, setText] = useState(initialText);
  const onChangeText = useCallback(
    (next: string) => {
      setText(next);
      startTransition(() => onFilterChange(next));
    },
    [onFilterChange],
  );
  return <TextInput {...inputProps} value={text} onChangeText={onChangeText} />;
});
