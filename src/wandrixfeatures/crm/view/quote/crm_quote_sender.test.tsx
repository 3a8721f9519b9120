/*
 * Opens the whole quote sender on a faked lead reply and types into its two price fields. Each key
 * has to bring the footer's amount up to date while the form's counters stay undrawn, which holds
 * only as long as price keys notify the footer alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settle } from '@/test/fake_api_client';
import { NetworkResponse, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { CrmQuoteSender } from './crm_quote_sender';
import type * as FormViews from './quoteutils/crm_quote_form_views';

// The form's counters note their draws: a key in a price field must not draw the whole form again.
const counterDraws = vi.hoisted(() => ({ count: 0 }));
// Vitest lifts this mock above the imports, so the count it uses has to come from vi.hoisted. The
// other views stay real, and the counter still draws through the original.
vi.mock('./quoteutils/crm_quote_form_views', async (original) => {
  const views = await original<typeof FormViews>();
  return {
    ...views,
    CrmNumberSelectionCounterView: (props: Parameters<typeof views.CrmNumberSelectionCounterView>[0]) => {
      counterDraws.count += 1;
      return views.CrmNumberSelectionCounterView(props);
    },
  };
});

afterEach(() => vi.restoreAllMocks());

describe('quote sender price fields', { timeout: 20_000 }, () => {
  // With no base price, a service charge of 1000 plus 180 tax gives 1,180.
  it.each([
    ['base price', 'Quote Base Price(Add total amount)*', 'Final Amount: ₹1,000'],
    // 18% of the service charge comes on top of it.
    ['service charge', 'Service Charge(INR)*', 'Final Amount: ₹1,180'],
  ])('a key in the %s draws the amounts again, not the form', async (_name, label, amount) => {
    vi.spyOn(WandrixApiManager.instance, 'perform').mockResolvedValue(
      NetworkResponse.ofData({ data: { lead: { name: 'Ravi', destination: 'Goa', duration: '3' } } }),
    );
    const config = ModelCrmBusinessConfig.fromJson({ data: { features: { enable_tax: true } } });
    await act(async () => {
      render(<CrmQuoteSender leadId="7" extraData={undefined} data={config} />);
    });
    // The price listeners are attached only after the lead has loaded and filled the form.
    await act(settle);
    const field = screen.getByLabelText(label);
    // Opening the form draws the counters too, so counting starts afresh here.
    counterDraws.count = 0;
    for (const text of ['1', '10', '100', '1000']) fireEvent.change(field, { target: { value: text } });
    expect(screen.getByTestId('crm-quote-price-info').textContent).toContain(amount);
    expect((field as HTMLInputElement).value).toBe('1000');
    expect(counterDraws.count).toBe(0);
  });
});
