import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { isValidDate } from '../../core/format/dates';
import { t } from '../../i18n';
import { recordEvent } from '../../platform/analytics';
import {
  AppModal,
  AppStyle,
  Colors,
  DatePickerModal,
  ModalButtonBar,
  Palette,
  RetryPanel,
} from '../../widgets';
import {
  areParamsValid,
  chooseDate,
  decimalFieldText,
  decimalValueText,
  everyChoiceSelected,
  leadingDecimal,
  resolveBound,
  selectedIds,
  withValue,
} from './reportParams';
import type { ChoiceId, ReportItem, ReportParam } from './reportTypes';
import { SearchableSelectList, type SelectSection } from './SearchableSelectList';

export interface ReportParamsModalProps {
  reportData: ReportItem;
  onDone: (report: ReportItem) => void;
  /** With the report as left, values entered before Cancel included. */
  onCancel: (report: ReportItem) => void;
  /**
   * Given when the report's parameters failed to load: the modal shows no rows but "Retry",
   * which loads them again, and Done stays disabled.
   */
  onRetry?: () => void;
}

const ROW_HEIGHT = 44;
// The widget's own heading id: the heading is read-only, so the id only has to be stable.
const SECTION_ID = 'multiSelectSectionId';

interface EditorProps {
  param: ReportParam;
  params: readonly ReportParam[];
  /** Sets this parameter's value. */
  onValue: (value: ReportParam['currentValue']) => void;
  /** Sets this date parameter and the dates that depend on it. */
  onDate: (date: Date | null) => void;
  /** The return key of a typed value: presses "Done" when it is enabled. */
  onSubmit: () => void;
  testID: string;
}

// Editors that open a picker take the parameter's name into their field, so that the whole row
// is one target; a text field is a target of its own beside its name.
const WHOLE_ROW_EDITORS: ReadonlySet<string> = new Set([
  'date',
  'single_select_list',
  'multi_select_list',
]);

function DateEditor({ param, params, onDate, testID }: EditorProps) {
  const value = isValidDate(param.currentValue) ? param.currentValue : null;
  return (
    <DatePickerModal
      title={param.desc}
      currentValue={value}
      min={resolveBound(param.min, params) ?? null}
      max={resolveBound(param.max, params) ?? null}
      onDateChanged={onDate}
      label={param.desc}
      labelStyle={styles.label}
      textStyle={styles.valueText}
      style={styles.rowField}
      testID={testID}
      accessibilityLabel={param.desc}
    />
  );
}

function SelectEditor({ param, onValue, testID }: EditorProps) {
  const multi = param.type === 'multi_select_list';
  const sections: SelectSection[] = [
    {
      id: SECTION_ID,
      title: param.desc,
      choices: (param.values ?? []).map((choice) => ({ id: choice.id, label: choice.desc })),
    },
  ];
  const setSelection = (ids: ChoiceId[]) => onValue(ids);
  const allSelected = everyChoiceSelected(param);
  // With no choices there is nothing to select or to clear.
  const selectAllBar =
    multi && (param.values ?? []).length > 0 ? (
      <Pressable
        style={styles.selectAllBar}
        onPress={() => setSelection(allSelected ? [] : (param.values ?? []).map((c) => c.id))}
        testID={`${testID}.selectAll`}
        accessibilityRole="button"
        accessibilityLabel={allSelected ? t('Select None') : t('Select All')}
      >
        <Text style={styles.selectAllText}>{allSelected ? t('Select None') : t('Select All')}</Text>
      </Pressable>
    ) : undefined;
  return (
    <SearchableSelectList
      sections={sections}
      selected={selectedIds(param)}
      onSelectedChange={setSelection}
      single={!multi}
      caption={param.desc}
      // The widget's search hint stays in English in every language.
      searchPlaceholder="Search"
      confirmText={t('Done')}
      confirmColor={Colors.TamberRed}
      headerComponent={selectAllBar}
      label={param.desc}
      labelStyle={styles.label}
      style={styles.rowField}
      textStyle={styles.valueText}
      testID={testID}
      accessibilityLabel={param.desc}
    />
  );
}

function StringEditor({ param, onValue, onSubmit, testID }: EditorProps) {
  return (
    <TextInput
      style={[AppStyle.textInput, styles.stringInput]}
      value={typeof param.currentValue === 'string' ? param.currentValue : ''}
      onChangeText={onValue}
      autoCorrect={false}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      testID={testID}
      accessibilityLabel={param.desc}
    />
  );
}

function DecimalEditor({ param, onValue, onSubmit, testID }: EditorProps) {
  // While typed, the field may hold a trailing point or a lone sign; it never holds characters
  // the number leaves out, and once left it shows the number that will be sent.
  const [textValue, setTextValue] = useState(() => decimalValueText(param.currentValue));
  return (
    <TextInput
      style={[AppStyle.textInput, styles.stringInput]}
      value={textValue}
      keyboardType="decimal-pad"
      onChangeText={(value) => {
        const kept = decimalFieldText(value);
        setTextValue(kept);
        const n = leadingDecimal(kept);
        if (n !== undefined && n !== 0) onValue(n);
      }}
      onBlur={() => setTextValue(decimalValueText(param.currentValue))}
      returnKeyType="done"
      onSubmitEditing={onSubmit}
      testID={testID}
      accessibilityLabel={param.desc}
    />
  );
}

const EDITORS: Readonly<Record<string, React.ComponentType<EditorProps>>> = {
  date: DateEditor,
  single_select_list: SelectEditor,
  multi_select_list: SelectEditor,
  string: StringEditor,
  decimal: DecimalEditor,
};

/**
 * Sets a report's parameter values before it runs. The report it is given is never changed: Done
 * and Cancel alike hand back the report as left (the same object when nothing was edited), so
 * that the opener keeps the values entered.
 */
export function ReportParamsModal({
  reportData,
  onDone,
  onCancel,
  onRetry,
}: ReportParamsModalProps) {
  const [report] = useState(reportData);
  const [given] = useState<readonly ReportParam[]>(() => report.params ?? []);
  const [params, setParams] = useState(given);
  const title = `${report.desc} ${t('Parameters')}`;
  const edited = params !== given;
  const left = (): ReportItem => (edited ? { ...report, params: [...params] } : report);

  useEffect(() => {
    recordEvent('PageView.Rpt.ReportParamsModal');
  }, []);

  // The caller closes the modal on Done; a second Enter or tap before it is gone runs nothing more.
  const finished = useRef(false);
  // No Done while the parameters failed to load: there is nothing real to run.
  const valid = onRetry === undefined && areParamsValid(params);
  const done = () => {
    if (finished.current || !valid) return;
    finished.current = true;
    // A new report object tells the viewer to run the report again; no edit keeps the old one.
    onDone(left());
  };
  const cancel = () => onCancel(left());

  return (
    <AppModal visible transparent animationType="fade" onRequestClose={cancel} title={title}>
      <View style={AppStyle.modalContainer} testID="ReportParamsModal">
        <View style={styles.card}>
          <Text style={[AppStyle.modalTitleText, styles.title]} accessibilityRole="header">
            {title}
          </Text>
          {onRetry ? (
            <RetryPanel
              message="Failed to load parameters"
              onRetry={onRetry}
              testID="ReportParamsModal.retryPanel"
            />
          ) : null}
          <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
            {params.map((param, index) => {
              const Editor = EDITORS[param.type];
              const testID = `ReportParamsModal.param.${param.id || index}`;
              return (
                <View key={`${param.id}.${index}`} style={styles.row}>
                  {WHOLE_ROW_EDITORS.has(param.type) ? null : (
                    <Text style={styles.label} numberOfLines={2}>
                      {param.desc}
                    </Text>
                  )}
                  {Editor ? (
                    <Editor
                      param={param}
                      params={params}
                      onValue={(value) => setParams((list) => withValue(list, index, value))}
                      onDate={(date) => setParams((list) => chooseDate(list, index, date))}
                      onSubmit={done}
                      testID={testID}
                    />
                  ) : null}
                </View>
              );
            })}
          </ScrollView>
          <ModalButtonBar
            onCancel={cancel}
            onDone={done}
            doneDisabled={!valid}
            testID="ReportParamsModal.buttons"
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: 300,
    maxHeight: '90%',
    backgroundColor: Palette.White,
    borderRadius: 10,
    padding: 12,
  },
  title: { marginBottom: 8 },
  rows: { flexGrow: 0, marginBottom: 12 },
  row: {
    minHeight: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Palette.SeparatorGrey,
  },
  label: { flex: 1, marginRight: 8, fontSize: 15 },
  rowField: { minHeight: ROW_HEIGHT },
  valueText: { fontSize: 15, color: Palette.Black },
  stringInput: { width: '50%' },
  selectAllBar: {
    height: 44,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Colors.IconBlue,
  },
  selectAllText: { color: Palette.White, fontWeight: 'bold', fontSize: 16 },
});
