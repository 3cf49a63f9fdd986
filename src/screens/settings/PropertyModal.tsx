/*
 * Narrows a fetched list of properties by search text, lets the user mark one row and hands its
 * code on when they confirm. Data runs from `usePropertyList` through `filterProperties` into the
 * list; a tap sends back only the row's position, which is looked up in the filtered list again to
 * find the record. Done passes that record's code to `usePropertySwitch`, which calls `close`
 * after the switch has been applied. Since the selection is a position in the filtered list,
 * search text and selection have to change together.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '../../i18n';
import {
  AppModal,
  AppStyle,
  LoadingOverlay,
  ModalButtonBar,
  Palette,
  RetryPanel,
  MIN_TOUCH_TARGET,
  SearchField,
} from '../../widgets';
import { filterProperties, type PropertyRecord } from './hooks/propertyList';
import { usePropertyList, usePropertySwitch } from './hooks/usePropertyModal';
import { usePageView, type RootScreenProps } from '../../navigation';

interface PropertyRowProps {
  item: PropertyRecord;
  /**
   * Position in the filtered list, not in the full one; `onSelect` reports this same number.
   */
  index: number;
  selected: boolean;
  onSelect: (index: number) => void;
}

/**
 * Memoized because each selection redraws the list. The records keep their identity through
 * filtering and `onSelect` is a state setter, so only the rows whose `selected` flips render
 * again.
 */
const PropertyRow = React.memo(function PropertyRow({
  item,
  index,
  selected,
  onSelect,
}: PropertyRowProps) {
  return (
    <Pressable
      onPress={() => onSelect(index)}
      style={[styles.row, selected && styles.selectedRow]}
      testID={`PropertyModal.item.${item.Property}`}
      // One choice among the list: a radio, checked while chosen (`aria-checked` reaches the web,
      // where `accessibilityState` is dropped).
      accessibilityRole="radio"
      accessibilityLabel={
        item.Description !== '' ? `${item.Description}, ${item.Property}` : item.Property
      }
      aria-checked={selected}
    >
      <Text style={styles.description} numberOfLines={2}>
        {item.Description}
      </Text>
      <Text style={styles.code}>{item.Property}</Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The position keeps keys unique when two entries share a code, as nothing removes duplicates: HQ1
 * at positions 0 and 3 gives `0:HQ1` and `3:HQ1`.
 */
function keyByPosition(item: PropertyRecord, index: number): string {
  return `${index}:${item.Property}`;
}

/**
 * Lists the user's properties with a search, and makes the chosen one the active property.
 * Every opening mounts it afresh: the list is fetched again, search and selection start empty.
 */
export function PropertyModal({
  navigation,
}: Pick<RootScreenProps<'PropertyModal'>, 'navigation'>) {
  // Serves Cancel, Back and a finished switch alike. It must stay stable between renders, because
  // `switchTo` and then `done` are rebuilt whenever it changes.
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  usePageView('PageView.PropertyModal');

  const { properties, loading, failed, retry } = usePropertyList();
  // A failed switch does not call `close`, so the modal stays open with its selection and Done can
  // be pressed again.
  const { saving, switchTo } = usePropertySwitch(close);
  const [searchText, setSearchText] = useState('');
  // Null means nothing is chosen. Zero is a real choice, the first row, so test against null and
  // not for truthiness.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  const shown = useMemo(() => filterProperties(properties, searchText), [properties, searchText]);
  // A position past the end of `shown` also gives undefined, which keeps Done disabled.
  const selected = selectedIndex === null ? undefined : shown[selectedIndex];

  const changeSearch = useCallback((text: string) => {
    setSearchText(text);
    // The same position can mean another property once the list is narrowed: with A, B, C shown
    // and 1 selected, a search that leaves B and C would move the choice from B to C. Clearing it
    // makes the user choose again.
    setSelectedIndex(null);
  }, []);

  const done = useCallback(() => {
    if (selected) switchTo(selected.Property);
  }, [selected, switchTo]);

  // Depends on `selectedIndex`, so a tap yields a new function and the old and new rows both get
  // their current `selected` value.
  const renderItem = useCallback(
    ({ item, index }: { item: PropertyRecord; index: number }) => (
      <PropertyRow
        item={item}
        index={index}
        selected={index === selectedIndex}
        onSelect={setSelectedIndex}
      />
    ),
    [selectedIndex],
  );

  const searchLabel = t('Search');
  const title = t('Change Property');

  // A modal window of its own over the route's transparent card: it takes the keyboard on the web
  // like every other modal, and Back and Escape are its Cancel, which waits while a switch runs.
  return (
    <AppModal
      visible
      transparent
      animationType="none"
      onRequestClose={close}
      busy={saving}
      title={title}
    >
      <View style={AppStyle.modalContainer} testID="PropertyModal">
        <View style={styles.panel} testID="PropertyModal.panel">
          <Text style={AppStyle.modalTitleText} accessibilityRole="header">
            {title}
          </Text>
          <SearchField
            label={searchLabel}
            onSearchChange={changeSearch}
            testID="PropertyModal.search"
          />
          <View style={styles.listBox}>
            {/* Outside the list: a radio group holds radios only. */}
            {failed ? (
              <RetryPanel
                message="Failed to load properties"
                onRetry={retry}
                testID="PropertyModal.failed"
              />
            ) : (
              <FlatList
                testID="PropertyModal.list"
                accessibilityRole="radiogroup"
                accessibilityLabel={title}
                data={shown}
                extraData={selectedIndex}
                keyExtractor={keyByPosition}
                renderItem={renderItem}
                ItemSeparatorComponent={Separator}
                keyboardShouldPersistTaps="handled"
                initialNumToRender={20}
              />
            )}
            {loading || saving ? (
              <LoadingOverlay
                label={loading ? 'Loading properties' : 'Loading business date'}
                testID="PropertyModal.loading"
              />
            ) : null}
          </View>
          <ModalButtonBar
            onCancel={close}
            onDone={done}
            cancelDisabled={saving}
            doneDisabled={loading || saving || !selected}
            testID="PropertyModal.buttons"
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The panel's height is capped, and `listBox` may shrink inside it, so a long list scrolls while
 * the title, search and buttons keep their place. Its minimum height leaves room for the overlay
 * or the retry panel when there are no rows.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 350,
    maxHeight: 700,
    backgroundColor: Palette.White,
    borderRadius: 10,
    padding: 12,
    gap: 10,
  },
  listBox: {
    flexShrink: 1,
    minHeight: 120,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.AccentRed,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 10,
    minHeight: MIN_TOUCH_TARGET,
    backgroundColor: Palette.White,
    gap: 8,
  },
  selectedRow: { backgroundColor: Palette.SeparatorGrey },
  description: { flex: 1, fontSize: 16, color: Palette.Black },
  code: { fontSize: 16, color: Palette.Black, fontWeight: '500' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.SeparatorGrey },
});
