/*
 * Passes on the gateway's report record types and adds the section shape that groups reports under
 * one title and module.
 */
import type { ReportItem } from '../../core/gateway/reportRecords';

export type {
  ChoiceId,
  DateSetting,
  DependentRef,
  GatewayId,
  ReportChoice,
  ReportItem,
  ReportParam,
  ReportParamType,
} from '../../core/gateway/reportRecords';

/** One group of the report list. */
export interface ReportSection {
  title: string;
  module: string;
  icon: string | undefined;
  key: string;
  data: ReportItem[];
}
