/*
 * Pins how the row of day chips, 1 to 60, is worked from the keyboard. The key function is checked
 * first, then the rendered row, where arrows move the focus and a choice is reported through
 * onSelect. The mock never changes selectedDuration, so the chosen day stays 7 after the rerender.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CrmDurationSelectionScrollView, durationChipAfterKey } from './crm_quote_form_views';

describe('duration row', () => {
  // The ends do not wrap: 60 stays 60 and 1 stays 1. Undefined marks a key the row does not
  // handle.
  it.each([
    [5, 'ArrowRight', 6],
    [60, 'ArrowRight', 60],
    [5, 'ArrowLeft', 4],
    [1, 'ArrowLeft', 1],
    [30, 'Home', 1],
    [30, 'End', 60],
    [30, 'Tab', undefined],
  ])('from day %i the key %s reaches %s', (days, key, expected) => {
    expect(durationChipAfterKey(days, key)).toBe(expected);
  });

  const tabStops = () =>
    screen.getAllByRole('button').filter((button) => button.getAttribute('tabindex') === '0');

  it('is one Tab stop, the chosen day, and the arrow keys move along it without choosing', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(
      <CrmDurationSelectionScrollView viewKey="quote_duration" selectedDuration={-1} onSelect={onSelect} />,
    );
    // With -1 nothing is chosen, so day 1 takes the Tab stop and the row stays reachable.
    expect(tabStops().map((button) => button.getAttribute('aria-label'))).toEqual(['1 day']);
    rerender(
      <CrmDurationSelectionScrollView viewKey="quote_duration" selectedDuration={7} onSelect={onSelect} />,
    );
    expect(tabStops().map((button) => button.getAttribute('aria-label'))).toEqual(['7 days']);

    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '7 days' }));
    await userEvent.keyboard('{ArrowRight}{ArrowRight}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '9 days' }));
    expect(onSelect).not.toHaveBeenCalled();
    await userEvent.keyboard('{Enter}');
    expect(onSelect).toHaveBeenCalledWith(9);
    await userEvent.keyboard('{End}');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '60 days' }));
    expect(tabStops()).toHaveLength(1);
  });
});
