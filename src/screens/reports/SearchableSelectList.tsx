/*
 * Draws a field that sums up the current selection and opens a modal where choices are searched
 * and picked. The selection belongs to the parent: each press on a choice hands a new id list to
 * onSelectedChange, and the ticks and the field text change once that list comes back as a prop.
 * Only the open flag, the search text and a counter of openings are kept here. Sections are
 * flattened into one array of heading and choice rows, filtered by the search text, for a single
 * list.
 */
import React, { useMemo, useState } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import {
  AppIcon,
  AppModal,
  AppStyle,
  Colors,
  MIN_TOUCH_TARGET,
  Palette,
  SearchField,
} from '../../widgets';
import type { ChoiceId } from './reportTypes';

export interface SelectChoice {
  /**
   * Identifies the choice in the selection and in its row key, so it must be unique across all
   * sections, not just within its own.
   */
  id: ChoiceId;
  label: string;
}

/** A read-only heading with its choices. */
export interface SelectSection {
  id: string;
  title: string;
  choices: readonly SelectChoice[];
}

export interface SearchableSelectListProps {
  sections: readonly SelectSection[];
  /**
   * The component keeps no copy of this, so the parent must store what onSelectedChange gives and
   * pass it back, or no tick moves.
   */
  selected: readonly ChoiceId[];
  onSelectedChange: (ids: ChoiceId[]) => void;
  /** One choice at a time; picking one closes the list. */
  single?: boolean;
  /** The field's text while nothing is selected. */
  caption: string;
  searchPlaceholder: string;
  confirmText: string;
  /** Follows the count when more than one choice is selected. */
  selectedText?: string;
  /**
   * Colours both the confirm button and the tick beside a selected choice.
   */
  confirmColor?: string;
  /** Shown above the choices, such as a select-all bar. */
  headerComponent?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** A name shown at the field's left: the field then fills its row, and the whole row opens it. */
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  testID: string;
  accessibilityLabel: string;
}

type Row =
  | { kind: 'heading'; key: string; title: string }
  | { kind: 'choice'; key: string; choice: SelectChoice };

/**
 * Expects search already trimmed and in lower case, as only the label is lowered here.
 */
function matches(choice: SelectChoice, search: string): boolean {
  return search === '' || choice.label.toLowerCase().includes(search);
}

/** The field's text: the caption, the one choice's label, or the count of choices. */
export function selectionCaption(
  sections: readonly SelectSection[],
  selected: readonly ChoiceId[],
  caption: string,
  selectedText: string,
): string {
  if (selected.length === 0) return caption;
  // The count is of ids, whether or not the sections hold them: two ids with the text "selected"
  // give "2 selected".
  if (selected.length > 1) return `${selected.length} ${selectedText}`;
  // A single id is looked up across the sections; one that is not among them falls back to the
  // caption.
  const choice = sections.flatMap((s) => s.choices).find((c) => c.id === selected[0]);
  return choice?.label ?? caption;
}

/** A field that opens a searchable list of choices in a modal, for one or several choices. */
export function SearchableSelectList({
  sections,
  selected,
  onSelectedChange,
  single = false,
  caption,
  searchPlaceholder,
  confirmText,
  selectedText = t('selected'),
  confirmColor = Colors.TamberRed,
  headerComponent,
  style,
  textStyle,
  label,
  labelStyle,
  testID,
  accessibilityLabel,
}: SearchableSelectListProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Each opening starts the search field afresh.
  const [openings, setOpenings] = useState(0);
  // Typing " Room " gives "room", which matches "Bedroom"; spaces alone give an empty needle,
  // which matches everything.
  const needle = search.trim().toLowerCase();

  // Headings are not filtered, so a section with no match still shows its title. The prefixes keep
  // a section and a choice with the same id from sharing a key.
  const rows = useMemo<Row[]>(
    () =>
      sections.flatMap((section) => [
        { kind: 'heading' as const, key: `h.${section.id}`, title: section.title },
        ...section.choices
          .filter((choice) => matches(choice, needle))
          .map((choice) => ({ kind: 'choice' as const, key: `c.${String(choice.id)}`, choice })),
      ]),
    [sections, needle],
  );

  const openList = () => {
    // The filter text is held here, outside the field, so it is cleared together with the remount
    // that the new openings key forces.
    setSearch('');
    setOpenings((n) => n + 1);
    setOpen(true);
  };
  // Closing undoes nothing, since each press was already reported; the confirm button and a system
  // request to close both end here.
  const close = () => setOpen(false);

  const toggle = (id: ChoiceId) => {
    if (single) {
      // Replaces the whole selection, so pressing the choice already picked reports it again and
      // does not clear it.
      onSelectedChange([id]);
      close();
      return;
    }
    // With 1 and 2 selected, pressing 1 reports just 2, and pressing 3 reports 1, 2, 3. A new
    // array is built either way, so the prop is never mutated.
    onSelectedChange(selected.includes(id) ? selected.filter((s) => s !== id) : [...selected, id]);
  };

  const fieldText = selectionCaption(sections, selected, caption, selectedText);

  // A new function on each render, which makes the list redraw its ticks when only selected has
  // changed and rows is still the same array.
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'heading') {
      return (
        <Text style={styles.heading} accessibilityRole="header">
          {item.title}
        </Text>
      );
    }
    const { choice } = item;
    const isSelected = selected.includes(choice.id);
    return (
      <Pressable
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
        onPress={() => toggle(choice.id)}
        testID={`${testID}.choice.${String(choice.id)}`}
        accessibilityRole={single ? 'radio' : 'checkbox'}
        accessibilityLabel={choice.label}
        // The web build reads only the aria form of the state.
        aria-checked={isSelected}
      >
        <Text style={styles.choiceText}>{choice.label}</Text>
        {isSelected ? <AppIcon name="check" type="solid" size={14} color={confirmColor} /> : null}
      </Pressable>
    );
  };

  return (
    <>
      <Pressable
        style={[styles.field, label !== undefined && styles.labelledField, style]}
        onPress={openList}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${accessibilityLabel}: ${fieldText}`}
      >
        {label !== undefined ? (
          <Text style={[styles.label, labelStyle]} numberOfLines={2}>
            {label}
          </Text>
        ) : null}
        <Text
          style={[textStyle, label !== undefined && styles.labelledText]}
          numberOfLines={1}
          testID={`${testID}.text`}
        >
          {fieldText}
        </Text>
        <AppIcon name="chevron-down" type="solid" size={12} color={FIELD_CUE_COLOR} />
      </Pressable>
      <AppModal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        testID={`${testID}.modal`}
        title={accessibilityLabel}
      >
        <View style={AppStyle.modalContainer}>
          <View style={styles.panel}>
            <SearchField
              key={openings}
              style={styles.searchRow}
              label={searchPlaceholder}
              onSearchChange={setSearch}
              testID={`${testID}.search`}
            />
            {headerComponent}
            <FlatList
              data={rows}
              keyExtractor={(row) => row.key}
              renderItem={renderRow}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
            />
            <Pressable
              style={[styles.confirm, { backgroundColor: confirmColor }]}
              onPress={close}
              testID={`${testID}.confirm`}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
            >
              <Text style={styles.confirmText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </>
  );
}

// Mid grey: the field's cue that it opens a list (3.5:1 on white; the separator grey was 1.4:1).
const FIELD_CUE_COLOR = '#8a8a8a';

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: MIN_TOUCH_TARGET },
  labelledField: { flex: 1, alignSelf: 'stretch', gap: 8 },
  label: { flex: 1 },
  // Beside a name, the caption keeps to at most about half the row.
  labelledText: { maxWidth: '55%' },
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    maxHeight: '80%',
    backgroundColor: Palette.White,
    borderRadius: 10,
    overflow: 'hidden',
  },
  searchRow: { margin: 8 },
  list: { flexGrow: 0 },
  heading: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontWeight: '600',
    backgroundColor: '#efeff4',
  },
  choice: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.SeparatorGrey,
  },
  pressed: { backgroundColor: Palette.SeparatorGrey },
  choiceText: { flex: 1, fontSize: 16 },
  confirm: { height: 48, justifyContent: 'center', alignItems: 'center' },
  confirmText: { color: Palette.White, fontWeight: 'bold', fontSize: 16 },
});
