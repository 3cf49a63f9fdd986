import { addDays } from '../../core/format/Utils';
import { isValidDate } from '../../core/format/dates';
import { classify } from '../../core/gateway/outcome';
import { textOf } from '../../core/state/records';
import type {
  DateSetting,
  DependentRef,
  GatewayId,
  ReportChoice,
  ReportItem,
  ReportParam,
  ReportSection,
} from './reportTypes';

type JsonRecord = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function gatewayId(value: unknown): GatewayId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

function flag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

// "fa", one letter, digit or underscore, one white space, "fa-": the style part of an icon class.
const ICON_PREFIX = /^fa\w\sfa-/i;

/** The glyph name of an icon-font class text: "fas fa-building" gives "building". */
export function stripIconPrefix(icon: string): string {
  return icon.replace(ICON_PREFIX, '');
}

export function isDependentRef(value: unknown): value is DependentRef {
  return (
    isRecord(value) &&
    typeof value.dependentParamID === 'string' &&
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

function readChoices(value: unknown): ReportChoice[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const choices: ReportChoice[] = [];
  for (const raw of value) {
    if (!isRecord(raw)) continue;
    const id = gatewayId(raw.id);
    if (id === undefined) continue;
    choices.push({ id, desc: text(raw.desc) ?? String(id) });
  }
  return choices;
}

/** One parameter record as the gateway sent it, its known fields typed and the rest kept. */
function readParam(raw: JsonRecord): ReportParam {
  const id = gatewayId(raw.id);
  const param: ReportParam = {
    ...raw,
    id: id ?? '',
    desc: text(raw.desc) ?? '',
    type: text(raw.type) ?? '',
    typeFormat: text(raw.typeFormat),
    allowNull: flag(raw.allowNull),
    allowBlank: flag(raw.allowBlank),
    values: readChoices(raw.values),
    default: undefined,
    min: undefined,
    max: undefined,
    currentValue: undefined,
  };
  return param;
}

/**
 * Prepares the parameters of one report: date tokens become dates or dependent references and
 * date parameters start at their default; multi-select lists start with nothing chosen.
 */
export function prepareParams(rawParams: unknown, businessDate: Date | undefined): ReportParam[] {
  if (!Array.isArray(rawParams)) return [];
  const params = rawParams.filter(isRecord).map((raw) => {
    const param = readParam(raw);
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

function readReport(raw: JsonRecord, module: string, businessDate: Date | undefined): ReportItem {
  const id = gatewayId(raw.id) ?? '';
  return {
    ...raw,
    id,
    legacyId: gatewayId(raw.legacyId),
    desc: text(raw.desc) ?? '',
    type: text(raw.type) ?? '',
    params: Array.isArray(raw.params) ? prepareParams(raw.params, businessDate) : undefined,
    url: text(raw.url),
    pbi: isRecord(raw.pbi) ? raw.pbi : undefined,
    module,
    key: String(id),
  };
}

/** The sections of a successful report list answer; date tokens resolve against the business date. */
export function sectionsOf(body: JsonRecord, businessDate: Date | undefined): ReportSection[] {
  const groups = Array.isArray(body.Data) ? body.Data.filter(isRecord) : [];
  return groups.map((group) => {
    const title = text(group.desc) ?? '';
    const module = text(group.module) ?? '';
    const icon = text(group.icon);
    const items = Array.isArray(group.items) ? group.items.filter(isRecord) : [];
    return {
      title,
      module,
      icon: icon === undefined ? undefined : stripIconPrefix(icon),
      key: `${module}.${title}`,
      data: items.map((item) => readReport(item, module, businessDate)),
    };
  });
}

/** The `params` of a successful report-parameters answer, prepared like those of the list. */
export function fetchedParamsOf(body: JsonRecord, businessDate: Date | undefined): ReportParam[] {
  const data = isRecord(body.Data) ? body.Data : {};
  return prepareParams(data.params, businessDate);
}

/**
 * The sections of a report list answer, or null when it is not a success (`success` exactly
 * true). Date tokens resolve against the given business date.
 */
export function readReportSections(
  json: unknown,
  businessDate: Date | undefined,
): ReportSection[] | null {
  const outcome = classify({ isCancelled: false, json });
  return outcome.kind === 'ok' ? sectionsOf(outcome.body, businessDate) : null;
}

/**
 * The `params` of a report-parameters answer, prepared like those of the list, or null when the
 * answer is not a success (any true `success`).
 */
export function readFetchedParams(
  json: unknown,
  businessDate: Date | undefined,
): ReportParam[] | null {
  const outcome = classify({ isCancelled: false, json }, 'anyTrue');
  return outcome.kind === 'ok' ? fetchedParamsOf(outcome.body, businessDate) : null;
}
