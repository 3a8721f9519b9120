/*
 * Checks the loading, error and paging state behind a page that loads lists. A request sets a
 * loader, and completing it turns the loaders off and either passes the data to a reader or turns
 * the failure into a text. Request numbers tell a late reply from a current one, and a retry first
 * waits for a connection check. The tests read the state's public fields directly and count
 * redraws through a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkResponse } from '@/wandrixbase/network/wandrix_api_manager';
import { failureOf, PageStatus } from './page_status';

/**
 * The connection answer is fixed but still arrives through a promise, which leaves a gap in which
 * tests can tap again or dispose the page.
 */
function make(connected = true) {
  const redraw = vi.fn();
  const status = new PageStatus({ redraw, isConnected: async () => connected });
  return { status, redraw };
}

describe('PageStatus completion', () => {
  it.each([
    ['a failed reply', NetworkResponse.ofMessage('Try later'), 'Try later'],
    ['a reply with neither data nor message', new NetworkResponse(), 'Unknown error'],
    ['a reply with an empty message', NetworkResponse.ofMessage(''), 'Unknown error'],
  ])('%s turns both loaders off and becomes the error text', (_name, response, message) => {
    const { status, redraw } = make();
    status.setLoading(true, false);
    status.setPaginationLoading(true, false);
    const read = vi.fn();
    expect(status.complete(response, read)).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(status).toMatchObject({ isLoading: false, isPaginationLoading: false, errorMessage: message });
    // The two loader calls above passed false as their second argument and drew nothing; the
    // single redraw comes from completing the reply.
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('reads the data of a good reply and keeps the texts as they are', () => {
    const { status } = make();
    const read = vi.fn();
    expect(status.complete(NetworkResponse.ofData({ data: [] }), read)).toBe(true);
    expect(read).toHaveBeenCalledWith({ data: [] });
    expect(status.errorMessage).toBe('');
  });

  // With a handler given, the failure goes to it and the page's error text stays empty. The
  // `unreadable` flag sets a reply that came but could not be read apart from one the service
  // refused.
  it('turns a reader that throws into an unreadable "Unknown error", handed to onFailure', () => {
    const { status } = make();
    const onFailure = vi.fn();
    const ok = status.complete(
      NetworkResponse.ofData({}),
      () => {
        throw new TypeError('not a list');
      },
      onFailure,
    );
    expect(ok).toBe(false);
    expect(onFailure).toHaveBeenCalledWith({ message: 'Unknown error', unreadable: true });
    expect(status.errorMessage).toBe('');
  });

  it('tells a reply apart from nothing', () => {
    expect(failureOf(NetworkResponse.ofData({}))).toBeUndefined();
    expect(failureOf(new NetworkResponse())).toEqual({ message: 'Unknown error', unreadable: false });
  });

  // Here a reply must carry data or a usable message. An empty message and the number 5 both fail
  // to count as one, so these replies end as "Unknown error" and the reader is not called.
  it.each([
    ['{"data": null}', { data: null }, 'Unknown error'],
    ['{}', {}, 'Unknown error'],
    ['{"data": null, "message": ""}', { data: null, message: '' }, 'Unknown error'],
    ['{"data": null, "message": 5}', { data: null, message: 5 }, 'Unknown error'],
  ])('a page that needs data fails on %s with its alert text', (_name, reply, message) => {
    const { status } = make();
    const read = vi.fn();
    expect(status.complete(NetworkResponse.ofData(reply), read, undefined, { needsData: true })).toBe(false);
    expect(read).not.toHaveBeenCalled();
    expect(status.errorMessage).toBe(message);
    // An action whose reply is not read takes the same object as done.
    expect(failureOf(NetworkResponse.ofData(reply))).toBeUndefined();
  });

  // Empty containers count as data, and a non-empty message is enough without any.
  it.each([
    ['{"data": {}}', { data: {} }],
    ['{"data": []}', { data: [] }],
    ['{"message": "Saved"}', { message: 'Saved' }],
  ])('a page that needs data reads %s', (_name, reply) => {
    const { status } = make();
    const read = vi.fn();
    expect(status.complete(NetworkResponse.ofData(reply), read, undefined, { needsData: true })).toBe(true);
    expect(read).toHaveBeenCalledWith(reply);
  });
});

describe('PageStatus request generations', () => {
  it('drops replies of a superseded first page, keeps a further page current, drops all after dispose', () => {
    const { status, redraw } = make();
    const first = status.beginFirstPage();
    const next = status.beginNextPage();
    // A further page shares the number of the first page it extends, so asking for it does not
    // make that first page's reply stale.
    expect(next).toBe(first);
    expect(status.isStale(first)).toBe(false);
    // A new first page supersedes the earlier one, so a reply still on its way for `first` must be
    // dropped.
    const second = status.begin(true);
    expect(status.isStale(first)).toBe(true);
    expect(status.isStale(second)).toBe(false);
    // A reset makes the running request stale even though no new one has begun.
    status.reset();
    expect(status.isStale(second)).toBe(true);
    const third = status.beginFirstPage();
    status.dispose();
    expect(status.isStale(third)).toBe(true);
    expect(status.isDisposed).toBe(true);
    // After disposal neither a refresh nor an alert may reach the redraw callback, since the page
    // it would draw is gone.
    status.refresh();
    status.showAlert('x');
    expect(redraw).not.toHaveBeenCalled();
    // Nothing begun once the page has gone is current either.
    expect(status.isStale(status.beginFirstPage())).toBe(true);
  });

  // The paging flag is the exception: it was set before the reset and is still true after it,
  // while the first-page spinner goes off.
  it('reset clears the texts and the spinner, and keeps the paging flag', () => {
    const { status } = make();
    Object.assign(status, { errorMessage: 'a', alertMessage: 'b', nextPageFailure: 'c' });
    status.setLoading(true, false);
    status.setPaginationLoading(true, false);
    status.reset();
    expect(status).toMatchObject({
      errorMessage: '',
      alertMessage: '',
      nextPageFailure: '',
      isLoading: false,
      isPaginationLoading: true,
    });
  });
});

describe('PageStatus retry and paging', () => {
  it('retries when online: error cleared, spinner on, the load run', async () => {
    const { status } = make(true);
    status.errorMessage = 'Try later';
    const load = vi.fn();
    expect(await status.retry(load)).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(status).toMatchObject({ errorMessage: '', isLoading: true, alertMessage: '' });
  });

  it('runs the load once for taps made while the connection is checked', async () => {
    const { status } = make(true);
    status.errorMessage = 'Try later';
    const load = vi.fn();
    // Both taps happen before the connection check can answer. The first wins and resolves to
    // true; the second finds a check under way and resolves to false.
    expect(await Promise.all([status.retry(load), status.retry(load)])).toEqual([true, false]);
    expect(load).toHaveBeenCalledTimes(1);
    // Once the check is over, a later Retry runs again.
    status.errorMessage = 'Try later';
    expect(await status.retry(load)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The error text must survive a failed check, as nothing was loaded to replace it; the alert is
  // raised beside it and can be cleared on its own.
  it('raises the no-internet alert instead when offline', async () => {
    const { status } = make(false);
    status.errorMessage = 'Try later';
    const load = vi.fn();
    expect(await status.retry(load)).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(status).toMatchObject({ errorMessage: 'Try later', alertMessage: 'No internet connection.' });
    status.resetAlert();
    expect(status.alertMessage).toBe('');
  });

  it("a footer's paging retry runs once for taps while the connection is checked or that page is on its way", async () => {
    const { status } = make(true);
    status.errorMessage = 'Busy';
    // The inner load does nothing, so the paging loader set by `retryPaging` stays on until the
    // test completes the page by hand.
    const retry = vi.fn(() => status.retryPaging(() => {}));
    expect(
      await Promise.all([status.retryPagingWhenOnline(retry), status.retryPagingWhenOnline(retry)]),
    ).toEqual([true, false]);
    // Checked again, but the page asked for has not come back yet.
    expect(await status.retryPagingWhenOnline(retry)).toBe(false);
    expect(retry).toHaveBeenCalledTimes(1);
    // The failed reply turns the paging loader off, which lets the next retry through and brings
    // the count to two.
    status.complete(NetworkResponse.ofMessage('Busy'), () => {});
    expect(await status.retryPagingWhenOnline(retry)).toBe(true);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it("a footer's paging retry asks nothing while the first page is loading", async () => {
    const { status } = make(true);
    status.setLoading(true, false);
    const retry = vi.fn();
    expect(await status.retryPagingWhenOnline(retry)).toBe(false);
    expect(retry).not.toHaveBeenCalled();
  });

  // Two ways for a tap to lose its meaning during the check: the page is disposed, or the `wanted`
  // callback answers false. Both must be judged after the check ends, not only when the tap is
  // made.
  it.each([
    ['the page has gone', (status: PageStatus) => status.dispose(), () => true],
    ['the tap no longer counts', () => {}, () => false],
  ])('a retry whose connection check ends after %s runs nothing', async (_name, meanwhile, wanted) => {
    const { status } = make(true);
    status.errorMessage = 'Try later';
    const load = vi.fn();
    const done = status.retry(load, wanted);
    meanwhile(status);
    expect(await done).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The old error stays, because a retry that is given up must not clear the text as a real one
    // does.
    expect(status.errorMessage).toBe('Try later');
  });

  it("a footer's paging retry offline raises the no-internet alert and asks nothing", async () => {
    const { status } = make(false);
    status.errorMessage = 'Busy';
    const retry = vi.fn();
    expect(await status.retryPagingWhenOnline(retry)).toBe(false);
    expect(retry).not.toHaveBeenCalled();
    expect(status).toMatchObject({ errorMessage: 'Busy', alertMessage: 'No internet connection.' });
  });

  // The callback tells whether rows are already on screen. With rows, the failure becomes an alert
  // plus `nextPageFailure` and the list stays usable; without, it becomes the error text, which
  // stops paging.
  it.each([
    [
      'over held rows, the alert, and paging goes on',
      true,
      { alertMessage: 'Busy', errorMessage: '', nextPageFailure: 'Busy' },
    ],
    [
      'with nothing held, the error text',
      false,
      { alertMessage: '', errorMessage: 'Busy', nextPageFailure: '' },
    ],
  ])('a failed page of a growing list is, %s', (_name, held, texts) => {
    const { status } = make();
    status.setPaginationLoading(true, false);
    status.complete(
      NetworkResponse.ofMessage('Busy'),
      () => {},
      status.failOverHeldRows(() => held),
    );
    expect(status).toMatchObject(texts);
    expect(status.canPage).toBe(held);
  });

  it("a further page's failure stands through an action beside the list, until the next page completes", () => {
    const { status } = make();
    status.complete(
      NetworkResponse.ofMessage('Busy'),
      () => {},
      status.failOverHeldRows(() => true),
    );
    // An action such as this completes through the same object, and `keepsPaging` stops its
    // success from wiping out the failure of a page that is still not loaded.
    status.complete(NetworkResponse.ofData({}), () => {}, undefined, { keepsPaging: true });
    expect(status.nextPageFailure).toBe('Busy');
    status.complete(NetworkResponse.ofData({ data: [] }), () => {});
    expect(status.nextPageFailure).toBe('');
  });

  it('pages only while no page loads and no text stands; a paging retry asks again', () => {
    const { status } = make();
    const load = vi.fn();
    expect(status.loadNextPage(load)).toBe(true);
    expect(status.isPaginationLoading).toBe(true);
    // Refused because the first call turned the paging loader on; without this, one scroll could
    // ask for the same page twice.
    expect(status.loadNextPage(load)).toBe(false);
    // Even a notice that the list has ended arrives as a message, so it stands as the error text
    // and blocks further paging.
    status.complete(NetworkResponse.ofMessage("You're up to date"), () => {});
    expect(status.canPage).toBe(false);
    // An explicit retry gets past the standing text by clearing it first. The load count is then
    // two: the first page request and this one, with the refused call adding nothing.
    status.retryPaging(load);
    expect(status).toMatchObject({ errorMessage: '', isPaginationLoading: true });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
