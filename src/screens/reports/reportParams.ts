import { addDays } from '../../core/format/Utils';
import { getDateApi, isValidDate } from '../../core/format/dates';
import { isDependentRef, isParamNamed } from './reportList';
import type { ChoiceId, DateSetting, GatewayId, ReportParam } from './reportTypes';

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/** Whether a parameter's value lets the report run. */
export function isParamValid(param: ReportParam): boolean {
  const value = param.currentValue;
  if (isEmptyValue(value) && param.allowNull !== true) return false;
  if (param.type === 'multi_select_list') return Array.isArray(value) && value.length > 0;
  if (param.type === 'string') {
    const blank = (typeof value === 'string' ? value : '').trim() === '';
    return !blank || param.allowBlank === true;
  }
  return true;
}

export function areParamsValid(params: readonly ReportParam[]): boolean {
  return params.every(isParamValid);
}

/** The day a bound stands for now: a date, or the other parameter's value plus the offset. */
export function resolveBound(
  bound: DateSetting,
  params: readonly ReportParam[],
  today: Date = new Date(),
): Date | undefined {
  if (bound instanceof Date) return isValidDate(bound) ? bound : undefined;
  if (!isDependentRef(bound)) return undefined;
  const other = params.find((p) => isParamNamed(p, bound.dependentParamID));
  if (!other) return undefined;
  const base = isValidDate(other.currentValue) ? other.currentValue : today;
  return addDays(base, bound.modifier);
}

/** The list with the value of the parameter at `index` replaced; every other record is kept. */
export function withValue(
  params: readonly ReportParam[],
  index: number,
  value: ReportParam['currentValue'],
): ReportParam[] {
  return params.map((param, i) => (i === index ? { ...param, currentValue: value } : param));
}

/**
 * Sets the date parameter at `index` and moves the dates that depend on it: a later minimum pulls
 * their value up to it, an earlier maximum pulls it down. Gives a new list with new records for
 * what changed; the records it was given stay as they were.
 */
export function chooseDate(
  params: readonly ReportParam[],
  index: number,
  date: Date | null,
): ReportParam[] {
  const chosen = params[index];
  const next = withValue(params, index, date);
  if (!chosen || !isValidDate(date)) return next;
  return next.map((other, i) => {
    if (i === index || other.type !== 'date') return other;
    let value = other.currentValue;
    if (!isValidDate(value)) return other;
    if (isDependentRef(other.min) && isParamNamed(chosen, other.min.dependentParamID)) {
      const bound = addDays(date, other.min.modifier);
      if (value.getTime() < bound.getTime()) value = bound;
    }
    if (isDependentRef(other.max) && isParamNamed(chosen, other.max.dependentParamID)) {
      const bound = addDays(date, other.max.modifier);
      if (value.getTime() > bound.getTime()) value = bound;
    }
    return value === other.currentValue ? other : { ...other, currentValue: value };
  });
}

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The longest leading decimal number of a text, or undefined when it has none. */
export function leadingDecimal(input: string): number | undefined {
  const match = LEADING_DECIMAL.exec(input.trimStart());
  if (!match) return undefined;
  const n = Number(match[0]);
  return Number.isFinite(n) ? n : undefined;
}

// What may stand in a decimal field while it is typed: a sign, digits and one point, nothing else.
const DECIMAL_PREFIX = /^[+-]?(?:\d+\.?\d*|\.\d*)?/;

/**
 * The text a decimal field keeps of what was typed: the leading decimal number (a trailing point
 * or a lone sign included while typing), so that the field never shows characters the number
 * leaves out, such as the exponent of "1e3".
 */
export function decimalFieldText(input: string): string {
  return DECIMAL_PREFIX.exec(input.trimStart())?.[0] ?? '';
}

/** The text a decimal field shows once left: the number that will be sent. */
export function decimalValueText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function selectedIds(param: ReportParam): ChoiceId[] {
  const value = param.currentValue;
  return Array.isArray(value) ? value : [];
}

/** "Select None" when every choice is selected, else "Select All". */
export function everyChoiceSelected(param: ReportParam): boolean {
  const chosen = selectedIds(param);
  const values = param.values ?? [];
  return values.length > 0 && values.every((choice) => chosen.includes(choice.id));
}

export type ReportRequestParam = { id: GatewayId; value?: unknown; values?: unknown };

/** The parameter entries of a report request, in list order. */
export function buildRequestParams(
  params: readonly ReportParam[] | undefined,
): ReportRequestParam[] {
  return (params ?? []).map((param) => {
    const value = param.currentValue;
    if (param.type === 'date') {
      // A cleared date (allowed only with allowNull) has no day to send.
      return isValidDate(value) ? { id: param.id, value: getDateApi(value) } : { id: param.id };
    }
    if (param.type === 'multi_select_list') {
      return { id: param.id, values: Array.isArray(value) ? value : [] };
    }
    return value === undefined ? { id: param.id } : { id: param.id, value };
  });
}
