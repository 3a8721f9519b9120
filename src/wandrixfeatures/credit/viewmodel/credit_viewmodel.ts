// The signed-in user's credits: the credit information of the credits page and the credit history
// sheet's rows, ten a page, each turned into a tag and an HTML text by its type and rule.
import { creditInfoPath } from '@/wandrixbase/association/page_first_requests';
import { escapeHtml } from '@/wandrixbase/commonview/html_sanitizer';
import { messageNoData, messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { tryParse } from '@/wandrixbase/model/json_reader';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCredit, type ModelCreditHistory } from '../model/model_credit';

/** Rows a history page asks for. */
const creditHistoryPageSize = 10;

/** The history filters, in the order of the options sheet: label and the value sent. */
export const creditHistoryFilters: ReadonlyArray<readonly [label: string, value: string]> = [
  ['All', 'all'],
  ['Trips', 'trip'],
  ['Miscellaneous', 'misc'],
  ['Forum', 'forum'],
  ['Lead Submission', 'lead'],
  ['Invite', 'invite'],
  ['Used Credits', 'debit'],
  ['Earned Credit', 'credit'],
];

interface CreditViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
}

/**
 * The tag and the HTML text of a history row. Titles and comments are the service's text, escaped
 * where they go into the HTML text; the tag is drawn as plain text, so it is never escaped.
 */
export function creditDisplayTexts(row: ModelCreditHistory): { title: string; text: string } {
  const bold = `<b>${escapeHtml(row.entityTitle ?? '')}</b>`;
  const rule = row.entityRule ?? '';
  const comments = escapeHtml(row.comments ?? '');
  const points = row.points ?? 0;
  const spentOrEarned = points < 0 ? 'You have spent credits' : 'You earned credits';
  switch (row.entityType) {
    case 'invite':
      if (rule === 'successful_user_inviter')
        return { title: 'Invite Successful', text: `Your friend ${bold} accepted your invite` };
      if (rule === 'successful_user_invitee')
        return {
          title: 'Verification Successful',
          text: `For verifying your email address after accepting invitation from ${bold}`,
        };
      if (rule === 'user_invite_referral_trip')
        return {
          title: 'Invited User Created',
          text: `Your invited friend ${bold} created their first trip`,
        };
      return { title: '', text: '' };
    case 'forum_answer':
      if (rule === 'forum_question_answered')
        return { title: 'Forum', text: `Answered a question posted by another user: ${bold}` };
      if (rule === 'forum_answer_upvote')
        return { title: 'Forum', text: `Your Answer was wishlisted by another user: ${bold}` };
      return { title: '', text: '' };
    case 'forum_question':
      return { title: 'Forum', text: `Your Question was wishlisted by another user: ${bold}` };
    case 'extra':
      return { title: 'Extra', text: comments !== '' ? comments : spentOrEarned };
    case 'trip':
      return { title: 'Trip Approved', text: `For sharing your trip: ${bold}` };
    case 'lead':
      if (rule.startsWith('first_lead_submit'))
        return {
          title: 'First Travel Query Submitted',
          text: 'For submitting your first travel query on Wandrix',
        };
      if (rule === 'lead_follow_up_feedback')
        return { title: 'Feedback Submitted', text: 'For giving feedback about your travel agent' };
      return { title: '', text: '' };
    case 'coupon':
      return { title: 'Coupons', text: 'You have spent credits' };
    default: {
      const title = (row.entityType ?? '').replaceAll('_', ' ');
      const ownTitle = escapeHtml(row.entityTitle ?? '');
      return { title, text: ownTitle !== '' ? ownTitle : comments !== '' ? comments : spentOrEarned };
    }
  }
}

export class CreditViewModel {
  creditData?: ModelCredit;
  readonly status: PageStatus;
  /** History replies that brought rows, counted so that a list can look again after each one. */
  historyPagesReceived = 0;
  /** The last history reply held a whole page: more rows may follow. A shorter one held the last. */
  lastHistoryPageWasFull = false;
  private readonly api: ApiClient;
  /** Balance reads asked for: only the latest one's reply is taken. */
  private balanceReads = 0;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: CreditViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  /** The credit information of the credits page. */
  hitGetCreditInfoApi = async (): Promise<void> => {
    const generation = this.status.beginFirstPage();
    // It may have been asked for as the page's code came.
    const response = await getTakingAhead(this.api, ApiServerType.python, creditInfoPath);
    if (this.status.isStale(generation)) return;
    this.status.complete(response, (data) => {
      const credit = ModelCredit.fromJson(data);
      // A reply without the credit data would leave a page with nothing but "About Credit".
      if (credit.data === undefined) throw new Error('no credit data');
      this.creditData = credit;
    });
  };

  /**
   * Reads the credit information again for its balance alone (the totals and the expiring credits),
   * after credits were spent on another page: the tabs, texts and lists stay, and neither the loader
   * nor a failure shows (a failure keeps the balance shown). Without credit information held nothing
   * is asked: the page's own load or its Retry brings the balance then, and a reply that lands after
   * one of those replaced the information is dropped.
   */
  hitReloadCreditBalance = async (): Promise<void> => {
    const held = this.creditData?.data;
    if (held === undefined) return;
    const read = ++this.balanceReads;
    const response = await this.api.perform(ApiServerType.python, ApiType.get, creditInfoPath);
    if (this.status.isDisposed || read !== this.balanceReads || this.creditData?.data !== held) return;
    const reply = response.data;
    const fresh = reply === undefined ? undefined : tryParse(() => ModelCredit.fromJson(reply).data);
    if (fresh === undefined) return;
    held.totalCredits = fresh.totalCredits;
    held.totalCreditValue = fresh.totalCreditValue;
    held.expiringCredits = fresh.expiringCredits;
    this.status.refresh();
  };

  /** One page of the history; offset 0 starts the list again (a new filter drops older replies). */
  hitGetCreditHistoryApi = async (filter: string, offset: number): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    const filterPart = filter !== '' ? `filter_arg=${encodeValue(filter)}` : '';
    const path = `credit-history?${filterPart}&offset=${offset}&limit=${creditHistoryPageSize}`;
    const response = await this.api.perform(ApiServerType.python, ApiType.get, path);
    if (this.status.isStale(generation)) return;
    this._manageParsingCreditHistoryApiResponse(response, offset);
  };

  _manageParsingCreditHistoryApiResponse(response: NetworkResponse, offset: number): void {
    // A reply with neither data nor message ({} or {"data": null}) failed: Retry, not the empty text.
    this.status.complete(
      response,
      (json) => {
        const credit = ModelCredit.fromJson(json);
        for (const row of credit.data?.data ?? []) {
          const { title, text } = creditDisplayTexts(row);
          row.displayTitle = title;
          row.displayText = text;
        }
        const held = this.creditData?.data?.data;
        const rows = credit.data?.data ?? [];
        this.lastHistoryPageWasFull = rows.length >= creditHistoryPageSize;
        if (rows.length > 0) this.historyPagesReceived += 1;
        if (this.creditData === undefined || offset === 0 || held === undefined) {
          this.creditData = credit;
          if (rows.length === 0) this.status.errorMessage = messageNoData;
          return;
        }
        if (rows.length === 0) this.status.errorMessage = messageUpToDate;
        else held.push(...rows);
      },
      undefined,
      { needsData: true },
    );
  }

  get rowCount(): number {
    return this.creditData?.data?.data?.length ?? 0;
  }

  /** Paging stops at the end marks and after a failure, until the list starts again. */
  get canLoadNextPage(): boolean {
    return this.status.canPage && !this.status.isLoading;
  }

  /**
   * A list whose end is in view without a scroll (a tall screen) asks for more only after a whole
   * page: a shorter reply held the last rows, and asking again would only fetch the empty end.
   */
  get canLoadNextPageByItself(): boolean {
    return this.canLoadNextPage && this.rowCount > 0 && this.lastHistoryPageWasFull;
  }

  manageLoader = (isLoading: boolean): void => this.status.setLoading(isLoading);

  managePaginationLoader = (isLoading: boolean): void => this.status.setPaginationLoading(isLoading);

  resetData = (): void => {
    this.creditData = undefined;
    this.lastHistoryPageWasFull = false;
    const paging = this.status.isPaginationLoading;
    this.status.reset();
    this.status.isPaginationLoading = paging;
    this.status.refresh();
  };

  showError = (): void => this.status.showAlert();

  resetAlert = (): void => this.status.resetAlert();

  dispose(): void {
    this.status.dispose();
  }
}
