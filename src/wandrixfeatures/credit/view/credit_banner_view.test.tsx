/*
 * Renders the credit banner from parsed JSON replies and checks the totals, the fallback texts and
 * what a tap on the call-to-action opens. Navigation is replaced by a spy, so a tap is judged by
 * the association passed on and no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ModelCredit } from '../model/model_credit';
import { CreditBannerView } from './credit_banner_view';

// The spies sit on a shared class, so without this they would carry over into later cases.
afterEach(() => vi.restoreAllMocks());

/**
 * Without an argument the reply is {}, with no "data" key at all, which differs from passing an
 * empty data object.
 */
const drawBanner = (data?: JsonObject) =>
  render(
    <CreditBannerView
      credit={ModelCredit.fromJson(data === undefined ? {} : { data })}
      onOpenHistory={() => {}}
    />,
  );

describe('CreditBannerView', () => {
  // The number is formatted but the word is chosen from the raw text. So "1.0" shows 1 with the
  // plural, and "-0.0" loses its sign.
  it.each([
    [{ total_credits: '12500' }, '12,500 Credits'],
    [{ total_credits: '1' }, '1 Credit'],
    [{ total_credits: '1.0' }, '1 Credits'],
    [{ total_credits: '0' }, '0 Credits'],
    [{ total_credits: '-0.0' }, '0 Credits'],
    [{}, '0 Credits'],
  ])('%j shows "%s"', (data, total) => {
    drawBanner(data);
    expect(screen.getByTestId('credit-total').textContent).toBe(total);
  });

  it('shows the value line with 0 and only the built-in explanation when the reply has neither', () => {
    drawBanner({ total_credits: '10' });
    expect(screen.getByText('Total credit value : ₹0')).toBeTruthy();
    expect(screen.getByText(/^Wandrix Credits are just one of the little ways/)).toBeTruthy();
    // Neither the expiring note nor the extra text was sent, so no HTML block may be left in the
    // page.
    expect(document.querySelectorAll('.wx-html')).toHaveLength(0);
  });

  it('a call-to-action without associations shows its button, whose tap opens nothing', () => {
    const open = vi.spyOn(WandrixNavigationUtils, 'openModulePageFromAssociation').mockResolvedValue();
    drawBanner({ cta: { text: 'Explore offers' } });
    fireEvent.click(screen.getByRole('button', { name: 'Explore offers' }));
    expect(open).not.toHaveBeenCalled();
  });

  it('a call-to-action opens its first association', () => {
    const open = vi.spyOn(WandrixNavigationUtils, 'openModulePageFromAssociation').mockResolvedValue();
    drawBanner({
      cta: {
        text: 'Explore offers',
        associations: [
          { type: '49', id: '102' },
          { type: '49', id: '103' },
        ],
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Explore offers' }));
    // Association 103 is ignored: one tap leads to one page, the first in the list.
    expect(open.mock.calls.map(([association]) => [association.type, association.id])).toEqual([
      ['49', '102'],
    ]);
  });

  it('credit information without its data object shows the banner without the card', () => {
    drawBanner();
    expect(screen.getByTestId('credit-banner')).toBeTruthy();
    expect(screen.queryByTestId('credit-total')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Credit History' })).toBeNull();
  });
});
