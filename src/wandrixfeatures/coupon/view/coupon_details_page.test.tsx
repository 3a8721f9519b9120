import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeApiClient, okReply } from '@/test/fake_api_client';
import { ClickType, CouponViewModel, CouponViewModelContext } from '../viewmodel/coupon_view_model';
import { CouponDetailsPage } from './coupon_details_page';

const coupon = (name: string) =>
  okReply({ data: { name, cta: { text: 'Unlock', reason: 'Ready', is_redeemable: true } } });

describe('CouponDetailsPage', () => {
  it('a page whose coupon another one above it replaced offers Retry, which opens its own again', async () => {
    const api = new FakeApiClient((path) => coupon(path === 'coupons/a' ? 'Coupon A' : 'Coupon B'));
    const vm = new CouponViewModel(ClickType.unlockCouponCode, { api: () => api, couponUnlocked: () => {} });
    const pages = (ids: string[]) => (
      <CouponViewModelContext.Provider value={vm}>
        {ids.map((id) => (
          <div key={id} data-testid={`page-${id}`}>
            <CouponDetailsPage id={id} />
          </div>
        ))}
      </CouponViewModelContext.Provider>
    );
    const { rerender } = render(pages(['a']));
    await waitFor(() =>
      expect(within(screen.getByTestId('page-a')).getAllByText('Coupon A').length).toBeGreaterThan(0),
    );
    rerender(pages(['a', 'b']));
    await waitFor(() =>
      expect(within(screen.getByTestId('page-b')).getAllByText('Coupon B').length).toBeGreaterThan(0),
    );
    const first = within(screen.getByTestId('page-a'));
    expect(first.queryByText('Coupon B')).toBeNull();
    fireEvent.click(first.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(first.getAllByText('Coupon A').length).toBeGreaterThan(0));
  });
});
