/*
 * Checks which texts start cut and how a cut one opens. The overflow rule is tried alone first,
 * then through the rendered component, where the "...more" button is the sign of a cut text: it
 * takes both a long text and a true `isCollapsed`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { htmlTextOverflows, LibExpandableHtmlText } from './lib_expandable_html_text';

/**
 * The sentence and its trailing space make 58 characters, so 12 of them make 696: to fit five
 * lines of 360 px, a line would have to hold about 139.
 */
const longHtml = `<p>${'Terraced tea gardens roll down to the river valley below. '.repeat(12)}</p>`;
const shortHtml = '<p>A small town by the lake.</p>';

describe('LibExpandableHtmlText', () => {
  it('judges overflow by the plain text at five lines', () => {
    expect(htmlTextOverflows(shortHtml)).toBe(false);
    expect(htmlTextOverflows(longHtml)).toBe(true);
    expect(htmlTextOverflows('<p></p>')).toBe(false);
  });

  it('shows a short text in full with no link, even when it may start collapsed', () => {
    render(<LibExpandableHtmlText html={shortHtml} isCollapsed horizontalPadding={15} />);
    expect(screen.getByText('A small town by the lake.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '...more' })).toBeNull();
  });

  it('shows a long text in full when it may not start collapsed', () => {
    render(<LibExpandableHtmlText html={longHtml} isCollapsed={false} horizontalPadding={15} />);
    expect(screen.queryByRole('button', { name: '...more' })).toBeNull();
  });

  it('cuts a long text to 200 px until "...more", and stays open across redraws', async () => {
    const { container, rerender } = render(
      <LibExpandableHtmlText html={longHtml} isCollapsed horizontalPadding={15} />,
    );
    const cut = container.querySelector('.wx-html')?.parentElement as HTMLElement;
    expect(cut.style.maxHeight).toBe('200px');
    await userEvent.click(screen.getByRole('button', { name: '...more' }));
    // The prop is still true here, but it only seeds the state at the first mount, so the false
    // set by the click outlives the redraw.
    rerender(<LibExpandableHtmlText html={longHtml} isCollapsed horizontalPadding={15} />);
    expect(screen.queryByRole('button', { name: '...more' })).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.maxHeight).toBe('');
  });
});
