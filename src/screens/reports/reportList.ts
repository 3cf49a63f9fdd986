import { addDays } from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import {
  Operations,
  answerIn,
  readAnswer,
  type GatewayReportItem,
  type GatewayReportParam,
  type ReportGroup,
} from '../../core/gateway/answers';
import { classify } from '../../core/gateway/outcome';
import { textOf } from '../../core/state/records';
import type {
  DateSetting,
  DependentRef,
  ReportChoice,
  ReportItem,
  ReportParam,
  ReportSection,
} from './reportTypes';

// "fa", one letter, digit or underscore, one white space, "fa-": the style part of an icon class.
const ICON_PREFIX = /^fa\w\sfa-/i;

/** The glyph name of an icon-font class text: "fas fa-building" gives "building". */
export function stripIconPrefix(icon: string): string {
  return icon.replace(ICON_PREFIX, '');
}

export function isDependentRef(value: unknown): value is DependentRef {
  return (
    typeof value === 'object' &&
    value !== null &&
    'dependentParamID' in value &&
    typeof value.dependentParamID === 'string' &&
    'modifier' in value &&
    typeof value.modifier === 'number'
  );
}

/** Whether a date reference, which is text, names this parameter: "7" names the id 7. */
export function isParamNamed(param: ReportParam, reference: string): boolean {
  return textOf(param.id) === reference;
}

export type DateToken = { reference: string; offset: number };

/**
 * Reads "{reference:offset}": braces go wherever they stand, the rest splits at ":", the offset is
 * a base-10 whole number of days. Anything unreadable counts as no token.
 */
export function parseDateToken(token: unknown): DateToken | undefined {
  if (typeof token !== 'string') return undefined;
  const [reference, offsetText] = token.replace(/[{}]/g, '').split(':');
  const offset = offsetText === undefined ? NaN : parseInt(offsetText.trim(), 10);
  const ref = reference?.trim() ?? '';
  if (ref === '' || !Number.isFinite(offset)) return undefined;
  return { reference: ref, offset };
}

/** "bd" is the business date plus the offset; any other reference follows that parameter. */
export function resolveDateToken(token: unknown, businessDate: Date | undefined): DateSetting {
  if (token instanceof Date || isDependentRef(token)) return token;
  const parsed = parseDateToken(token);
  if (!parsed) return undefined;
  if (parsed.reference === 'bd') {
    return isValidDate(businessDate) ? addDays(businessDate, parsed.offset) : undefined;
  }
  return { dependentParamID: parsed.reference, modifier: parsed.offset };
}

function choicesOf(values: GatewayReportParam['values']): ReportChoice[] | undefined {
  // A choice without an id cannot be sent; one without a text shows its id.
  return values?.flatMap(({ id, desc }) =>
    id === undefined ? [] : [{ id, desc: desc ?? String(id) }],
  );
}

/** One parameter record as the gateway sent it, its known fields typed and the rest kept. */
function paramOf(raw: GatewayReportParam): ReportParam {
  return {
    ...raw,
    id: raw.id ?? '',
    desc: raw.desc ?? '',
    type: raw.type ?? '',
    typeFormat: raw.typeFormat,
    allowNull: raw.allowNull,
    allowBlank: raw.allowBlank,
    values: choicesOf(raw.values),
    default: undefined,
    min: undefined,
    max: undefined,
    currentValue: undefined,
  };
}

/**
 * Prepares the parameters of one report: date tokens become dates or dependent references and
 * date parameters start at their default; multi-select lists start with nothing chosen.
 */
export function prepareParams(
  rawParams: readonly GatewayReportParam[],
  businessDate: Date | undefined,
): ReportParam[] {
  const params = rawParams.map((raw) => {
    const param = paramOf(raw);
    if (param.type === 'date') {
      param.default = resolveDateToken(raw.default, businessDate);
      param.min = resolveDateToken(raw.min, businessDate);
      param.max = resolveDateToken(raw.max, businessDate);
      param.currentValue = param.default;
    } else if (param.type === 'multi_select_list') {
      param.currentValue = [];
    }
    return param;
  });
  // A default that follows another date starts from that date, so the editor and the request
  // always hold a date (or nothing) rather than a reference.
  for (const param of params) {
    if (param.type !== 'date' || !isDependentRef(param.currentValue)) continue;
    const { dependentParamID, modifier } = param.currentValue;
    const base = params.find((p) => isParamNamed(p, dependentParamID))?.currentValue;
    param.currentValue = base instanceof Date ? addDays(base, modifier) : undefined;
  }
  return params;
}

function reportOf(
  raw: GatewayReportItem,
  module: string,
  businessDate: Date | undefined,
): ReportItem {
  const id = raw.id ?? '';
  return {
    ...raw,
    id,
    legacyId: raw.legacyId,
    desc: raw.desc ?? '',
    type: raw.type ?? '',
    params: raw.params ? prepareParams(raw.params, businessDate) : undefined,
    url: raw.url,
    pbi: raw.pbi,
    module,
    key: String(id),
  };
}

/** The sections of a report list; date tokens resolve against the business date. */
export function sectionsOf(
  groups: readonly ReportGroup[],
  businessDate: Date | undefined,
): ReportSection[] {
  return groups.map((group) => {
    const title = group.desc ?? '';
    const module = group.module ?? '';
    const { icon } = group;
    return {
      title,
      module,
      icon: icon === undefined ? undefined : stripIconPrefix(icon),
      key: `${module}.${title}`,
      data: (group.items ?? []).map((item) => reportOf(item, module, businessDate)),
    };
  });
}

/**
 * The sections of a report list answer, or null when it is not a success (`success` exactly
 * true) or cannot be read. Date tokens resolve against the given business date.
 */
export function readReportSections(
  json: unknown,
  businessDate: Date | undefined,
): ReportSection[] | null {
  const answer = answerIn(Operations.Rpt.getReportList, json);
  return answer ? sectionsOf(answer.Data, businessDate) : null;
}

/**
 * The `params` of a report-parameters answer, prepared like those of the list, or null when the
 * answer is not a success (any true `success`) or cannot be read.
 */
export function readFetchedParams(
  json: unknown,
  businessDate: Date | undefined,
): ReportParam[] | null {
  const op = Operations.Rpt.getReportParams;
  const read = readAnswer(op, classify({ isCancelled: false, json }, 'anyTrue'));
  return read.kind === 'ok' ? prepareParams(read.answer.Data.params ?? [], businessDate) : null;
}
