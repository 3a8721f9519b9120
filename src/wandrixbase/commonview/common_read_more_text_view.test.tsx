/*
 * Checks when the read-more view offers its toggle, and that the toggle works by mouse and
 * keyboard. Since jsdom has no layout, the tests that need a cut text fake the element heights,
 * and the short text runs on the real getters.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonReadMoreTextView } from './common_read_more_text_view';

// The height spies sit on the prototype and so affect all elements; left in place, they would make
// the short text look cut as well.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('CommonReadMoreTextView', () => {
  it('cuts a long text with "… more" and toggles to "...Less" and back', async () => {
    // jsdom lays nothing out: the cut text reports more height than it shows.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    render(<CommonReadMoreTextView text="A long story about the hills." trimLines={2} />);
    expect(screen.getByText('A long story about the hills.').style.webkitLineClamp).toBe('2');
    // The button is found by its aria-label; its visible text is only "more".
    await userEvent.click(screen.getByRole('button', { name: '… more' }));
    expect(screen.queryByRole('button', { name: '… more' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '...Less' }));
    expect(screen.getByRole('button', { name: '… more' })).toBeInTheDocument();
  });

  it('says whether the text is open and keeps the focus on the toggle as it turns', async () => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(200);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(40);
    render(<CommonReadMoreTextView text="A long story about the hills." trimLines={2} />);
    const more = screen.getByRole('button', { name: '… more', expanded: false });
    more.focus();
    await userEvent.keyboard('{Enter}');
    // Opening removes the pressed button and draws another, so focus has to be moved to the new
    // one.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '...Less', expanded: true }));
    await userEvent.keyboard(' ');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '… more', expanded: false }));
  });

  it('shows a short text without a toggle', () => {
    // Without the spies jsdom reports 0 for both heights, so nothing overflows.
    render(<CommonReadMoreTextView text="Short." trimLines={5} />);
    expect(screen.getByText('Short.')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
