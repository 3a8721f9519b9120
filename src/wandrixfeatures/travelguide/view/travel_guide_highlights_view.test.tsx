/*
 * Checks how many highlight lines are drawn with and without a read-more callback, and the exact
 * text of a line. Passing the callback is what both limits the list to five and adds the link.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { TravelGuideHighlightsView } from './travel_guide_highlights_view';

function highlights(count: number): ModelHighlights[] {
  return Array.from({ length: count }, (_, index) =>
    ModelHighlights.fromJson({ key: `Key ${index}`, value: `Value ${index}` }),
  );
}

describe('TravelGuideHighlightsView', () => {
  it.each([
    [8, true, 5],
    [8, false, 8],
    [3, true, 3],
  ])('with %i highlights and read-more %s shows %i lines', async (count, withReadMore, lines) => {
    const onReadMore = vi.fn();
    render(
      <TravelGuideHighlightsView
        highlights={highlights(count)}
        onReadMore={withReadMore ? onReadMore : undefined}
      />,
    );
    expect(screen.getAllByTestId('highlight-line')).toHaveLength(lines);
    // The link depends on the callback alone: with three highlights nothing is cut, yet it is
    // expected.
    const link = screen.queryByRole('button', { name: '...Read more' });
    if (withReadMore) {
      await userEvent.click(link!);
      expect(onReadMore).toHaveBeenCalledOnce();
    } else {
      expect(link).toBeNull();
    }
  });

  it('shows the title and each line as key, two blanks and value', () => {
    render(<TravelGuideHighlightsView highlights={highlights(1)} title="Highlights" />);
    expect(screen.getByRole('heading', { name: 'Highlights' })).toBeInTheDocument();
    // `textContent` is compared directly because `toHaveTextContent` collapses runs of blanks by
    // default and could not tell two from one.
    expect(screen.getByTestId('highlight-line').textContent).toBe('Key 0  Value 0');
  });
});
