// A purchased lead's history: pages of ten on two offsets, and sharing an entry.

import {
  leadHistoryPageSize,
  leadHistoryPath,
  purchasedLeadPath,
} from '@/wandrixbase/association/page_first_requests';
import { failureOf, messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { getListPageTakingAhead } from '@/wandrixbase/network/early_reply';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmLeadHistory, type ModelCrmLeadHistoryItems } from '../model/history/model_crm_lead_history';

interface CrmLeadHistoryViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

export class CrmLeadHistoryViewModel {
  leadHistory?: ModelCrmLeadHistory;
  /**
   * The last first page (the load or a pull to refresh) failed: the entries still held are the
   * earlier ones, so "Retry" asks for the first page again, not for the page after them.
   */
  isFirstPageFailed = false;
  /** The last page taken held ten entries: more may follow. A shorter one held the last of them. */
  lastPageWasFull = false;
  /** Loader, alert, and the list footer's text (`errorMessage`): while it stands no page is asked for. */
  readonly status: PageStatus;
  private readonly api: ApiClient;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: CrmLeadHistoryViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  get entries(): ModelCrmLeadHistoryItems[] {
    return this.leadHistory?.data?.history ?? [];
  }

  /**
   * The first page came and the lead has no history yet: the footer says so (nothing failed, so
   * without Refresh; a pull to refresh still asks again), instead of a bare page under the title.
   */
  get isHistoryEmpty(): boolean {
    const { status } = this;
    return (
      this.leadHistory !== undefined &&
      this.entries.length === 0 &&
      status.errorMessage === '' &&
      !status.isLoading &&
      !status.isPaginationLoading
    );
  }

  callLeadHistoryApi = (leadId: string, resetOffsets: boolean, showLoader: boolean): Promise<void> => {
    if (showLoader) this.status.setLoading(true);
    const data = this.leadHistory?.data;
    const offsetHistory = resetOffsets ? 0 : (data?.offsetHistory ?? 0);
    const offsetFollowUp = resetOffsets ? 0 : (data?.offsetFollowUp ?? 0);
    return this._hitGetLeadHistory(leadId, offsetFollowUp, offsetHistory);
  };

  _hitGetLeadHistory = async (
    leadId: string,
    offsetFollowUp: number,
    offsetHistory: number,
  ): Promise<void> => {
    const firstPage = offsetFollowUp === 0 && offsetHistory === 0;
    // A first page (a pull to refresh) drops the replies of pages asked before it.
    const generation = this.status.begin(firstPage);
    const path = leadHistoryPath(leadId, offsetHistory, offsetFollowUp);
    const response = await getListPageTakingAhead(this.api, ApiServerType.python, path, firstPage);
    if (this.status.isStale(generation)) return;
    this.status.errorMessage = '';
    this.status.complete(
      response,
      (json) => {
        // A reply that says something shows it under the list, with Refresh: a lead taken away
        // answers with a message and no history, which would otherwise leave the page bare.
        if (typeof json.message === 'string') this.status.errorMessage = json.message;
        const reply = ModelCrmLeadHistory.fromJson(json);
        const held = this.leadHistory?.data;
        const more = reply.data?.history ?? [];
        this.lastPageWasFull = more.length >= leadHistoryPageSize;
        // Without offsets to go on from, the next page would be asked at 0 and 0: the first page
        // again, which replaces the list (or a full list then pages on to this one without end).
        const hasNoNextOffsets =
          (reply.data?.offsetHistory ?? 0) === 0 && (reply.data?.offsetFollowUp ?? 0) === 0;
        if (firstPage || held === undefined) {
          this.leadHistory = reply;
          this.isFirstPageFailed = false;
          // The entries shown are then all there are; a message of the reply stays in its place.
          if (more.length > 0 && hasNoNextOffsets && this.status.errorMessage === '')
            this.status.errorMessage = messageUpToDate;
          return;
        }
        if (more.length === 0) {
          this.status.errorMessage = messageUpToDate;
          return;
        }
        held.offsetHistory = reply.data?.offsetHistory;
        held.offsetFollowUp = reply.data?.offsetFollowUp;
        held.history = [...(held.history ?? []), ...more];
        if (hasNoNextOffsets) this.status.errorMessage = messageUpToDate;
      },
      (failure) => {
        this.status.errorMessage = failure.message;
        if (firstPage) this.isFirstPageFailed = true;
      },
      { needsData: true },
    );
  };

  /** The footer's "Retry": the first page again after it failed, else the page that failed or ended. */
  retryPage = (leadId: string): Promise<void> =>
    this.callLeadHistoryApi(leadId, this.isFirstPageFailed, true);

  /**
   * Marks the entry shared at once; a refused share takes the mark back from that same entry. An
   * entry without a history id is marked too, but no request goes out (there is no id to send).
   */
  shareEntry = (entry: ModelCrmLeadHistoryItems, leadId: string): void => {
    if (entry.isShared === true) return;
    entry.isShared = true;
    this.status.refresh();
    void this.hitPostShareHistory(entry, leadId);
  };

  hitPostShareHistory = async (entry: ModelCrmLeadHistoryItems, leadId: string): Promise<void> => {
    const historyId = entry.historyId;
    if (historyId === undefined || historyId === 0) return;
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.post,
      purchasedLeadPath(leadId, '/share-history'),
      { postBodyParameters: { history_id: String(historyId) } },
    );
    if (this.status.isDisposed) return;
    const failure = failureOf(response);
    if (failure !== undefined) {
      this.status.alertMessage = failure.message;
      entry.isShared = false;
    }
    this.status.refresh();
  };

  resetData = (): void => {
    const data = this.leadHistory?.data;
    if (data !== undefined) data.history = [];
    this.isFirstPageFailed = false;
    this.lastPageWasFull = false;
    this.status.reset();
    this.status.refresh();
  };

  showError = (): void => this.status.showAlert();

  resetAlert = (): void => this.status.resetAlert();

  dispose(): void {
    this.status.dispose();
  }
}
