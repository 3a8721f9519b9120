/*
 * Draws the list page with hand-set statuses and checks its status row, heading, Back button and
 * rows. Most cases set the status fields directly, so no request runs; the last one replaces the
 * scroll element with a fake whose height depends on what is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { ProfileListPage } from './profile_list_page';

function draw(
  status: PageStatus,
  onRetry?: () => void,
  contentRef: RefObject<HTMLIonContentElement | null> = createRef(),
) {
  return render(
    <ProfileListPage
      title="Blocked Users"
      testId="list-page"
      statusTestId="list-status"
      status={status}
      contentRef={contentRef}
      onIonScroll={() => {}}
      onRetry={onRetry}
      loadNextPage={() => {}}
    >
      <li>Row</li>
    </ProfileListPage>,
  );
}

describe('ProfileListPage status row', () => {
  it.each([
    ['the first page', { isLoading: true }],
    ['a further page', { isPaginationLoading: true }],
  ])('shows no failure while %s loads, only the spinner', (_, loading) => {
    // The error text and a loading flag are set together, so the row has to choose between them.
    const status = Object.assign(new PageStatus({ redraw: () => {} }), { errorMessage: 'Busy' }, loading);
    draw(status, () => {});
    const row = screen.getByTestId('list-status');
    expect(row).toContainElement(screen.getByLabelText('Loading'));
    expect(row).not.toHaveTextContent('Busy');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['with Retry while nothing is held', true],
    ['without Retry over held rows', false],
  ])('shows the failure once loading stopped, %s', (_, retry) => {
    const status = Object.assign(new PageStatus({ redraw: () => {} }), { errorMessage: 'Busy' });
    draw(status, retry ? () => {} : undefined);
    expect(screen.getByTestId('list-status')).toHaveTextContent('Busy');
    // Counting matches lets one assertion cover both cases: 1 button with a handler, 0 without.
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(retry ? 1 : 0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws the title, Back and the rows in the list', () => {
    draw(new PageStatus({ redraw: () => {} }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Blocked Users');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('list')).toHaveTextContent('Row');
  });

  it('keeps Retry of a failed further page under a short list that the Retry row itself makes scroll', async () => {
    const status = Object.assign(new PageStatus({ redraw: () => {} }), { nextPageFailure: 'Busy' });
    let measured = 0;
    // The rows end 40px above the screen's end; the Retry row would reach 80px below it.
    const scroller = {
      clientHeight: 680,
      get scrollHeight() {
        measured += 1;
        // Without Retry, 640 is under the 680 of the client height, so the list is short; with
        // Retry, 760 exceeds it. Measuring again after the button is drawn would therefore reverse
        // the answer.
        return screen.queryByRole('button', { name: 'Retry' }) === null ? 640 : 760;
      },
    };
    const content = { getScrollElement: () => Promise.resolve(scroller) } as unknown as HTMLIonContentElement;
    // The drawn IonContent is not set into it: the test's scroll element answers.
    const contentRef = {
      get current() {
        return content;
      },
      // React assigns the ref on mount; with a getter alone that assignment would throw in a
      // module's strict mode.
      set current(_drawn) {},
    };
    // No onRetry is passed, so the button can come only from the short-list paging retry.
    draw(status, undefined, contentRef);
    // A row that comes and goes with each measure never lets the drawing settle.
    for (let i = 0; i < 20; i += 1) await act(() => Promise.resolve());
    expect(screen.getByTestId('list-status')).toHaveTextContent('Busy');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeInTheDocument();
    // Bounding the measures catches a row that flips on and off yet happens to be visible at the
    // end.
    expect(measured).toBeLessThanOrEqual(2);
  });
});
