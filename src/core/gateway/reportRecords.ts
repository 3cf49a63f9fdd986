/** Report records as the report list reads them from the gateway; the viewer gets one in its route. */

/** An identity as the gateway sent it; it goes back unchanged. */
export type GatewayId = string | number;

export type ChoiceId = GatewayId;

export interface ReportChoice {
  id: ChoiceId;
  desc: string;
}

/** A date bound that follows another date parameter of the same report. */
export interface DependentRef {
  dependentParamID: string;
  /** Offset in days from the other parameter's value. */
  modifier: number;
}

/** A date bound or default: a date, a reference to another date parameter, or none. */
export type DateSetting = Date | DependentRef | undefined;

export type ReportParamType =
  'date' | 'single_select_list' | 'multi_select_list' | 'string' | 'decimal' | (string & {});

/** One parameter of a report. Never changed once read: an edit makes a new record. */
export interface ReportParam {
  /** Sent back unchanged; a date reference names it by its text. */
  id: GatewayId;
  desc: string;
  type: ReportParamType;
  typeFormat?: string;
  default?: DateSetting;
  min?: DateSetting;
  max?: DateSetting;
  allowNull?: boolean;
  allowBlank?: boolean;
  values?: ReportChoice[];
  /** A date, a list of choice ids, a text or a number, by type; null once cleared. */
  currentValue?: Date | ChoiceId[] | string | number | DependentRef | null;
}

export interface ReportItem {
  /** Identities as the gateway sent them; they go back unchanged. */
  id: GatewayId;
  legacyId: GatewayId | undefined;
  desc: string;
  /** "ssrs", "powerbi"; anything else is treated like "ssrs". */
  type: string;
  params?: ReportParam[];
  url?: string;
  /** Embedding details, passed on whole. */
  pbi?: Readonly<Record<string, unknown>>;
  module: string;
  key: string;
}
