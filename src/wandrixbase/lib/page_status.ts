// The status every page's view model holds: its loading, paging, error and alert state, the
// generation of its requests (so a late reply never lands on a newer list) and the one completion
// that turns a reply into that state. View models hold one of these instead of copying the logic.
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import {
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

/** A page's or an action's text for a reply that held nothing to show (credit history, coupon codes). */
export const messageNoData = 'No data available';

/** The text that ends a list whose next page came back empty. */
export const messageUpToDate = "You're up to date";

/** A request's generation: a reply whose generation is no longer current is dropped. */
type RequestGeneration = number;

/** Why a request ended without its data being taken. */
interface PageFailure {
  /** The text to show: the service's message, or "Unknown error". */
  readonly message: string;
  /** True when a reply came but could not be read (the model refused it). */
  readonly unreadable: boolean;
}

interface PageStatusOptions {
  /** Redraws the page; never called once the status is disposed. */
  readonly redraw: () => void;
  /** The connectivity check behind `retry` (tests pass a fake). */
  readonly isConnected?: () => Promise<boolean>;
}

/** True when a reply object carries something: a "data" that is not null, or a text "message". */
function carriesSomething(reply: JsonObject): boolean {
  const data = reply.data;
  const message = reply.message;
  return (data !== undefined && data !== null) || (typeof message === 'string' && message !== '');
}

/**
 * The failure a reply stands for, or undefined when its data can be read. A reply that carries
 * nothing (a 2xx JSON null) is a failure too: the page must never be left blank. With `needsData`
 * (a page that draws the reply's "data"), an object that carries neither a "data" nor a message,
 * like {"data": null} or {}, is one as well.
 */
export function failureOf(response: NetworkResponse, needsData = false): PageFailure | undefined {
  if (response.data !== undefined && (!needsData || carriesSomething(response.data))) return undefined;
  const message = response.data === undefined ? response.message : undefined;
  return {
    message: message === undefined || message === '' ? messageUnknownError : message,
    unreadable: false,
  };
}

export interface CompleteOptions {
  /**
   * The page draws the reply's "data": a reply with neither a "data" nor a message ({"data": null},
   * {}) is "Unknown error", not an empty page. Actions whose reply is not read leave it off.
   */
  readonly needsData?: boolean;
  /**
   * An action beside the page's list (a block, a comment sent): a further page of the list that is
   * loading meanwhile keeps its flag, or the next scroll would ask for that page a second time.
   */
  readonly keepsPaging?: boolean;
}

export class PageStatus {
  /** The first page (or the whole page) is loading: the page shows its spinner. */
  isLoading = false;
  /** A further page is loading: the list shows its paging spinner. */
  isPaginationLoading = false;
  /** The failure or end text the page shows in place of (or below) its content; "" for none. */
  errorMessage = '';
  /** The text of the alert shown above the page; "" for none. */
  alertMessage = '';
  /**
   * The failure of a further page over held rows (`failOverHeldRows`) until the next page completes:
   * a list whose end stays in view, where no scroll can ask again, offers to ask for it again.
   */
  nextPageFailure = '';

  private readonly redrawPage: () => void;
  private readonly isConnected: () => Promise<boolean>;
  private generation: RequestGeneration = 0;
  private disposed = false;
  private retrying = false;

  constructor(options: PageStatusOptions) {
    this.redrawPage = options.redraw;
    this.isConnected = options.isConnected ?? WandrixCommonUtils.isConnected;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Starts a first page (a load, a retry, a refresh): every reply still on its way is dropped. */
  beginFirstPage(): RequestGeneration {
    this.generation += 1;
    return this.generation;
  }

  /** A further page belongs to the list it extends: it keeps the current generation. */
  beginNextPage(): RequestGeneration {
    return this.generation;
  }

  /** `beginFirstPage` or `beginNextPage`, as the caller decides. */
  begin(firstPage: boolean): RequestGeneration {
    return firstPage ? this.beginFirstPage() : this.beginNextPage();
  }

  /** True when the page has gone or a newer first page was started since this request. */
  isStale(generation: RequestGeneration): boolean {
    return this.disposed || generation !== this.generation;
  }

  /** The page has gone: replies on their way are dropped and nothing redraws any more. */
  dispose(): void {
    this.disposed = true;
    this.generation += 1;
  }

  /** Redraws the page unless it has gone. */
  refresh(): void {
    if (!this.disposed) this.redrawPage();
  }

  /**
   * The one completion of a request: both loaders off (see `keepsPaging`), then either
   * `read(data)` or the failure, then one redraw. A failure is the reply's message, "Unknown error"
   * for a reply that carries nothing (see `failureOf` and `needsData`), and "Unknown error"
   * (unreadable) when `read` throws (a model that refused the reply).
   * By default a failure becomes the error text; `onFailure` puts it elsewhere. Returns true when
   * the data was read.
   */
  complete(
    response: NetworkResponse,
    read: (data: JsonObject) => void,
    onFailure: (failure: PageFailure) => void = (failure) => {
      this.errorMessage = failure.message;
    },
    options: CompleteOptions = {},
  ): boolean {
    this.isLoading = false;
    if (options.keepsPaging !== true) {
      this.isPaginationLoading = false;
      this.nextPageFailure = '';
    }
    let failure = failureOf(response, options.needsData === true);
    if (failure === undefined && response.data !== undefined) {
      try {
        read(response.data);
      } catch {
        failure = { message: messageUnknownError, unreadable: true };
      }
    }
    if (failure !== undefined) onFailure(failure);
    this.refresh();
    return failure === undefined;
  }

  /**
   * The `onFailure` of a list that asks for a further page only when it grew or a scroll reached
   * its end (`useGrowingListPaging`). Over held rows a failed page is the alert and the error text
   * stays empty, so the next scroll to the end asks for that page again (a stopped list would offer
   * no way on: its Retry stands only while nothing is held); with nothing held it is the error
   * text, shown with the list's Retry. The failure over held rows is also `nextPageFailure`.
   */
  failOverHeldRows(holdsRows: () => boolean): (failure: PageFailure) => void {
    return (failure) => {
      if (holdsRows()) {
        this.alertMessage = failure.message;
        this.nextPageFailure = failure.message;
      } else this.errorMessage = failure.message;
    };
  }

  setLoading(value: boolean, redraw = true): void {
    this.isLoading = value;
    if (redraw) this.refresh();
  }

  setPaginationLoading(value: boolean, redraw = true): void {
    this.isPaginationLoading = value;
    if (redraw) this.refresh();
  }

  showAlert(message: string = messageNoInternet): void {
    this.alertMessage = message;
    this.refresh();
  }

  resetAlert(): void {
    this.alertMessage = '';
    this.refresh();
  }

  /** Clears the error text (before a retry, so that paging may go on). */
  clearError(): void {
    this.errorMessage = '';
  }

  /**
   * Back to a fresh page: no texts, no spinner, and every reply on its way dropped. The paging flag
   * stays: the page's scroll may already have asked for a further page.
   */
  reset(): void {
    this.beginFirstPage();
    this.errorMessage = '';
    this.alertMessage = '';
    this.nextPageFailure = '';
    this.isLoading = false;
  }

  /** Paging may go on: no further page is loading and no failure or end text stands. */
  get canPage(): boolean {
    return !this.isPaginationLoading && this.errorMessage === '';
  }

  /**
   * The page's "Retry" after a failed first load: when online, clears the error, shows the
   * spinner and runs `load`; when offline, raises the "No internet connection." alert instead.
   * Resolves to whether it ran `load`. `wanted` says, once the check is done, whether the tap still
   * counts (a view model shared by several pages: the page that asked may be gone by then).
   */
  retry(load: () => unknown, wanted: () => boolean = () => true): Promise<boolean> {
    // Not an async wrapper: a tap refused while the connection is checked resolves in the same
    // tick as before, ahead of the first tap's alert (the onboarding pages raise that alert once).
    return this.whenOnlineOnce(() => {
      this.clearError();
      this.setLoading(true);
      void load();
      return true;
    }, wanted);
  }

  /**
   * A list footer's "Retry" or "Refresh" after a further page failed: when online, runs `retry`
   * (which asks for that page again, with the spinner its page shows); when offline, raises the
   * "No internet connection." alert instead. Resolves to whether it ran `retry`.
   */
  retryPagingWhenOnline(retry: () => unknown): Promise<boolean> {
    return this.whenOnlineOnce(() => {
      // A tap after the check, before the footer is drawn again: that page is on its way already.
      if (this.isLoading || this.isPaginationLoading) return false;
      void retry();
      return true;
    });
  }

  /** Runs `run` once the device is found online, else raises the alert; false when it did not run. */
  private async whenOnlineOnce(run: () => boolean, wanted: () => boolean = () => true): Promise<boolean> {
    // A second tap while the connection is checked would ask for the same page twice (and a further
    // page's rows would be added twice).
    if (this.retrying) return false;
    this.retrying = true;
    let online: boolean;
    try {
      online = await this.isConnected();
    } finally {
      this.retrying = false;
    }
    if (this.disposed || !wanted()) return false;
    if (!online) {
      this.showAlert(messageNoInternet);
      return false;
    }
    return run();
  }

  /** The paging footer's "Retry": clears the error, shows the paging spinner, asks for the same page. */
  retryPaging(loadNextPage: () => unknown): void {
    this.clearError();
    this.setPaginationLoading(true);
    void loadNextPage();
  }

  /** Asks for the next page when paging may go on; returns whether it did. */
  loadNextPage(loadNextPage: () => unknown): boolean {
    if (!this.canPage) return false;
    this.setPaginationLoading(true);
    void loadNextPage();
    return true;
  }
}
