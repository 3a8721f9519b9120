/*
 * Checks two things about the page shell: the bar draws a level 1 heading only for a title with
 * text, and a list's end text appears without taking the focus from a row that holds it.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { CommonContentPage, CommonListStatusView } from './common_content_page';

describe('CommonContentPage bar', () => {
  it.each([
    ['a title', 'Trending', 1],
    ['an empty title (not yet in the reply)', '', 0],
    ['no title', undefined, 0],
  ])('with %s (%j) draws %i page headings', (_case, title, headings) => {
    render(
      <CommonContentPage
        status={new PageStatus({ redraw: () => {} })}
        contentRef={createRef()}
        bar={{ onBack: () => {}, title }}
      />,
    );
    // The name is the back button's default label, so it does not depend on the title.
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.queryAllByRole('heading', { level: 1 })).toHaveLength(headings);
    if (title) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
  });
});

describe('CommonListStatusView', () => {
  it.each([
    { focusOn: 'a row of the list', kept: true },
    { focusOn: 'nothing', kept: false },
  ])('an end text that comes while the focus is on $focusOn keeps it there: $kept', ({ focusOn }) => {
    const list = (message: string) => (
      <>
        <button type="button">Row</button>
        <CommonListStatusView className="status" isLoading={false} message={message} />
      </>
    );
    // Drawn first without a message, so the end text arrives as an update; the same tree keeps the
    // row's element, and its focus, across the redraw.
    const { rerender } = render(list(''));
    const row = screen.getByRole('button', { name: 'Row' });
    // jsdom lays nothing out: the row is drawn, as it is on a screen.
    row.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
    if (focusOn !== 'nothing') row.focus();
    rerender(list("You're up to date"));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent("You're up to date");
    // `kept` only words the test's name; the expected holder follows from `focusOn`. With no row
    // focused, the alert itself takes the focus.
    expect(document.activeElement).toBe(focusOn === 'nothing' ? alert : row);
  });
});
