/*
 * Renders the question list and checks what a reader can see and open. The first test covers the
 * fixed title over an empty list; the second clicks one entry open and shut, with a blank second
 * entry beside it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ModelFaqData } from '@/wandrixbase/model/model_faq';
import { LibFaqView } from './lib_faq_view';

function faq(question: string | undefined, answer: string | undefined): ModelFaqData {
  return ModelFaqData.fromJson({ question, answer });
}

describe('LibFaqView', () => {
  it('always shows its own title, and only the title for an empty list', () => {
    render(<LibFaqView faqs={[]} title="Something else" />);
    expect(screen.getByRole('heading', { name: 'Frequently asked questions' })).toBeInTheDocument();
    expect(screen.queryByTestId('faq-entry')).toBeNull();
  });

  it('opens an entry to its sanitised answer and closes it again', async () => {
    render(
      <LibFaqView
        faqs={[
          faq('Best season?', '<p>October to <b>March</b><script>x()</script></p>'),
          faq(' ', undefined),
        ]}
      />,
    );
    const entries = screen.getAllByTestId('faq-entry');
    expect(entries).toHaveLength(2);
    // A question of one space is shown as an empty heading, yet its entry still stands in the
    // list.
    expect(entries[1].querySelector('button')).toHaveTextContent('');
    const question = screen.getByRole('button', { name: 'Best season?' });
    expect(question).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('March')).toBeNull();
    await userEvent.click(question);
    expect(question).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('March').tagName).toBe('B');
    // This runs while the entry is open: a closed entry has no answer in the document, so the
    // check would pass without testing the sanitising.
    expect(entries[0].querySelector('script')).toBeNull();
    await userEvent.click(question);
    expect(screen.queryByText('March')).toBeNull();
  });
});
