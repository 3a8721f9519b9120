import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { ProfileListPage } from './profile_list_page';

function draw(status: PageStatus, onRetry?: () => void) {
  return render(
    <ProfileListPage
      title="Blocked Users"
      testId="list-page"
      statusTestId="list-status"
      status={status}
      contentRef={createRef()}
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
    expect(screen.queryAllByRole('button', { name: 'Retry' })).toHaveLength(retry ? 1 : 0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('draws the title, Back and the rows in the list', () => {
    draw(new PageStatus({ redraw: () => {} }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Blocked Users');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('list')).toHaveTextContent('Row');
  });
});
