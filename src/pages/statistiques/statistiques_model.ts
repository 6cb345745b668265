// Model of the statistics screen: the period asked for, its two date fields, the three panels,
// and the latest statistics answer. Only the answer to the latest query is kept: an answer to an
// earlier query that arrives later is dropped.
import { format } from 'date-fns/format';

import { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { GetStatsCall } from '../../backend/api_requests/api_calls';
import { PeriodStruct } from '../../backend/schema/structs/period_struct';
import { FFAppState } from '../../app_state';
import {
  dateDaysFromDateTime,
  getEnvironment,
  getString,
  parseDate,
} from '../../orvo/custom_functions';
import { ExpandableController } from '../../orvo/expandable_panel';
import { OrvoModel } from '../../orvo/orvo_model';
import { dateTimeFormat } from '../../orvo/orvo_util';
import type { Json } from '../../orvo/json';
import { FocusNode, TextEditingController } from '../../orvo/text_controller';

/** A period bound as the server reads it: local time, milliseconds, no zone. */
export function statsQueryDate(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** One end of the period: its start ("from") or its end ("to"). */
export type PeriodBound = 'from' | 'to';

/** The two ends of the period a query asked for. */
export interface AskedPeriod {
  from: Date;
  to: Date;
}

const laterOf = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
const earlierOf = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

/**
 * The period the chart is drawn over: the one the answer names (`$.from`, `$.to`), cut to the one
 * the query asked for, so that an answer never draws more days than the user chose. An end the
 * answer does not give in a readable form stays unset (the chart then shows its no-data text).
 */
export function chartPeriodOf(body: Json | undefined, asked: AskedPeriod): PeriodStruct {
  const first = earlierOf(asked.from, asked.to);
  const last = laterOf(asked.from, asked.to);
  const clamp = (date: Date | undefined) =>
    date === undefined ? undefined : earlierOf(laterOf(date, first), last);
  return new PeriodStruct({
    from: clamp(parseDate(GetStatsCall.periodFrom(body))),
    to: clamp(parseDate(GetStatsCall.periodTo(body))),
    type: GetStatsCall.periodType(body),
  });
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
  /** The period that query asked for (unset when it lacked an end: nothing is charted). */
  statsAsked: AskedPeriod | undefined;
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

  /** The field of one end shows its dictionary label and the date as "d/M/y", caret at the end. */
  showBound(bound: PeriodBound, date: Date, languageCode: string): void {
    const strings = FFAppState.instance.strings;
    const label =
      bound === 'from'
        ? getString(strings, languageCode, 'stats_period_fromtext', 'Du')
        : getString(strings, languageCode, 'stats_period_totext', 'Au');
    const controller = bound === 'from' ? this.fromTextController : this.toTextController;
    if (controller === undefined) return;
    controller.text = label + ' ' + dateTimeFormat('d/M/y', date, languageCode);
    controller.moveCaretToEnd();
  }

  /** The opening period: the last 30 days of 24 hours up to now, grouped by day. */
  openDefaultPeriod(languageCode: string): void {
    const from = dateDaysFromDateTime();
    const to = new Date();
    this.periodStruct = new PeriodStruct({ from, to, type: 'days' });
    this.showBound('from', from, languageCode);
    this.showBound('to', to, languageCode);
  }

  /**
   * After the picker of one end closed: a picked day (local midnight) becomes that end's date.
   * Whenever the end has a date (just picked or picked before) it goes into the period and its
   * field, and the answer is true: the screen asks again. False when nothing was ever picked.
   */
  applyPick(bound: PeriodBound, picked: Date | undefined, languageCode: string): boolean {
    if (picked !== undefined) {
      const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
      if (bound === 'from') this.fromDate = day;
      else this.toDate = day;
    }
    const chosen = bound === 'from' ? this.fromDate : this.toDate;
    if (chosen === null) return false;
    this.updatePeriodStruct((period) => {
      if (bound === 'from') period.from = chosen;
      else period.to = chosen;
    });
    this.showBound(bound, chosen, languageCode);
    return true;
  }

  /**
   * Asks for the statistics of the current period. Answers whether this query's answer is the
   * one now kept (false when a later query was made meanwhile, or there is no period yet).
   */
  async queryStats(): Promise<boolean> {
    const period = this.periodStruct;
    if (period === null) return false;
    const { from, to } = period;
    const serial = ++this.querySerial;
    const answer = await GetStatsCall.call({
      apiUri: String(getEnvironment().apiUri),
      token: FFAppState.instance.Loctoken,
      groupedBy: period.type,
      from: statsQueryDate(from),
      to: statsQueryDate(to),
    });
    if (serial !== this.querySerial) return false;
    this.statsAnswer = answer;
    this.statsAsked = from !== undefined && to !== undefined ? { from, to } : undefined;
    return true;
  }

  /** The period the chart of the kept answer is drawn over (see `chartPeriodOf`). */
  chartPeriod(): PeriodStruct {
    const answer = this.statsAnswer;
    const asked = this.statsAsked;
    if (answer === undefined || asked === undefined) return new PeriodStruct({});
    return chartPeriodOf(answer.jsonBody, asked);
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
