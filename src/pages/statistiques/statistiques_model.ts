// Model of the statistics screen: the period asked for, its two date fields, the three panels,
// and the latest statistics answer. Only the answer to the latest query is kept: an answer to an
// earlier query that arrives later is dropped.
import { format } from 'date-fns/format';

import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetStatsCall } from '../../backend/api_requests/api_calls';
import { PeriodStruct } from '../../backend/schema/structs/period_struct';
import { FFAppState } from '../../app_state';
import { getEnvironment } from '../../orvo/custom_functions';
import { ExpandableController } from '../../orvo/expandable_panel';
import { OrvoModel } from '../../orvo/orvo_model';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** A period bound as the server reads it: local time, milliseconds, no zone. */
export function statsQueryDate(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

export class StatistiquesModel extends OrvoModel<Record<string, never>> {
  periodStruct: PeriodStruct | null = null;
  expandableExpandableController1: ExpandableController | undefined;
  fromFocusNode: FocusNode | undefined;
  fromTextController: TextEditingController | undefined;
  fromDate: Date | null = null;
  toFocusNode: FocusNode | undefined;
  toTextController: TextEditingController | undefined;
  toDate: Date | null = null;
  expandableExpandableController2: ExpandableController | undefined;
  expandableExpandableController3: ExpandableController | undefined;

  /** The answer of the latest query; undefined until the first one arrives. */
  statsAnswer: ApiCallResponse | undefined;
  private querySerial = 0;

  /** The screen's start-up step: the three panels open, the two fields and focus nodes. */
  createControllers(): void {
    this.expandableExpandableController1 ??= new ExpandableController(true);
    this.expandableExpandableController2 ??= new ExpandableController(true);
    this.expandableExpandableController3 ??= new ExpandableController(true);
    this.fromTextController ??= new TextEditingController();
    this.fromFocusNode ??= new FocusNode();
    this.toTextController ??= new TextEditingController();
    this.toFocusNode ??= new FocusNode();
  }

  /** Creates the period (all members unset) when there is none, then applies the change. */
  updatePeriodStruct(change: (period: PeriodStruct) => void): void {
    this.periodStruct ??= new PeriodStruct({});
    change(this.periodStruct);
  }

  /**
   * Asks for the statistics of the current period. Answers whether this query's answer is the
   * one now kept (false when a later query was made meanwhile, or there is no period yet).
   */
  async queryStats(): Promise<boolean> {
    const period = this.periodStruct;
    if (period === null) return false;
    const serial = ++this.querySerial;
    const answer = await GetStatsCall.call({
      apiUri: String(getEnvironment().apiUri),
      token: FFAppState.instance.Loctoken,
      groupedBy: period.type,
      from: statsQueryDate(period.from),
      to: statsQueryDate(period.to),
    });
    if (serial !== this.querySerial) return false;
    this.statsAnswer = answer;
    return true;
  }

  override dispose(): void {
    this.expandableExpandableController1?.dispose();
    this.expandableExpandableController2?.dispose();
    this.expandableExpandableController3?.dispose();
    this.fromFocusNode?.dispose();
    this.fromTextController?.dispose();
    this.toFocusNode?.dispose();
    this.toTextController?.dispose();
  }
}
