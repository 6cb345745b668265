// Model of the notification list: the notifications shown and the page to ask for next.
//
// `nextPage` is null while the first page is awaited (the screen shows its spinner), then the
// page the server named next. A 2xx answer that names no next page ends the list (`endReached`):
// its rows stay and "Charger plus" goes. After a failed first-page request `nextPage` is 0 and
// "Charger plus" asks for the first page again. A refresh drops the answers of the "Charger plus"
// requests that started before it, so that a page of the old list never lands after the new one.
import { FFAppState } from '../../app_state';
import { GetNotificationsCall } from '../../backend/api_requests/api_calls';
import type { NotificationStruct } from '../../backend/schema/structs/notification_struct';
import { getEnvironment, mergeMaps } from '../../orvo/custom_functions';
import { OrvoModel } from '../../orvo/orvo_model';

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class NotificationsModel extends OrvoModel<Record<string, never>> {
  nextPage: number | null = null;
  notifList: NotificationStruct[] = [];
  /** The server named no next page: there is nothing more to load. */
  endReached = false;
  /** Counts the refreshes started and applied; a page asked for before one of them is dropped. */
  private listGeneration = 0;
  private refreshSerial = 0;

  /** Whether the list is shown (rather than the spinner of the first load). */
  get listShown(): boolean {
    return this.nextPage !== null || this.endReached;
  }

  /** Whether "Charger plus" has something to ask for. */
  get canLoadMore(): boolean {
    return this.nextPage !== null && !this.endReached;
  }

  private fetch(page: number | null) {
    return GetNotificationsCall.call({
      apiUri: String(getEnvironment().apiUri),
      token: FFAppState.instance.Loctoken,
      page,
    });
  }

  /** Loads the first page in place of the list (a later refresh wins over an earlier one). */
  async loadNotif(): Promise<void> {
    const serial = ++this.refreshSerial;
    this.listGeneration += 1;
    const answer = await this.fetch(null);
    if (serial !== this.refreshSerial) return;
    this.listGeneration += 1;
    if (!isSuccess(answer.statusCode)) {
      this.nextPage = 0;
      this.endReached = false;
      return;
    }
    this.notifList = GetNotificationsCall.notifs(answer.jsonBody) ?? [];
    this.applyNextPage(GetNotificationsCall.notifsNextpage(answer.jsonBody));
  }

  /** Loads the page `nextPage` and adds it after the rows shown; the first page after a failure. */
  async updateNotifs(): Promise<void> {
    if (this.nextPage === 0) return this.loadNotif();
    if (!this.canLoadMore) return;
    const generation = this.listGeneration;
    const answer = await this.fetch(this.nextPage);
    if (generation !== this.listGeneration) return;
    if (!isSuccess(answer.statusCode)) return;
    this.notifList = mergeMaps(this.notifList, GetNotificationsCall.notifs(answer.jsonBody) ?? []);
    this.applyNextPage(GetNotificationsCall.notifsNextpage(answer.jsonBody));
  }

  private applyNextPage(page: number | undefined): void {
    this.endReached = page === undefined;
    this.nextPage = page ?? null;
  }
}
