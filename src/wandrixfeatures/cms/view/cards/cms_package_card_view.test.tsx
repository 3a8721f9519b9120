/*
 * Covers the package card in two parts: the helpers that turn amounts, units and discounts into
 * text, called directly, and the rendered price section, looked up by its test id. The cases fix
 * when a price shows and which amount it is.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  ModelCmsContainerItems,
  ModelCmsContainerItemsData,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsPackageCard, discountText, formatAmount, priceUnit } from './cms_package_card_view';

/**
 * Builds the item through fromJson, so the cases use the service's key names, such as
 * actual_amount. By default the card sits in a carousel, where "Book Now" may appear.
 */
function card(data: Record<string, unknown>, inCarousel = true) {
  const item = ModelCmsContainerItems.fromJson({ data });
  render(<CmsPackageCard inCarousel={inCarousel} isCompact={false} item={item} pageInfo="" />);
}

describe('price texts', () => {
  it.each([
    ['1500', '1,500'],
    ['1499.5', '1,499.5'],
    ['null', '0'],
    ['ask us', 'ask us'],
  ])('amount %j reads %j', (text, shown) => {
    expect(formatAmount(text)).toBe(shown);
  });

  it('keeps a long text of digits that is no number, in linear time', () => {
    // The closing " x" makes the number pattern fail only after it has read all 50,000 digits, the
    // case in which a pattern with heavy backtracking would take far too long.
    const text = `${'9'.repeat(50_000)} x`;
    const started = performance.now();
    expect(formatAmount(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['per_person', '/ person'],
    ['per_night_per_room', '/ night_room'],
    ['flat', 'flat'],
    [undefined, ''],
  ])('unit %j reads %j', (unit, shown) => {
    expect(priceUnit(unit)).toBe(shown);
  });

  it.each([
    [{ discount: 20, discount_type: 'percentage' }, '20% off'],
    [{ discount: 1500, discount_type: 'flat' }, '1,500 off'],
  ])('discount %j reads %j', (json, shown) => {
    expect(discountText(ModelCmsContainerItemsData.fromJson(json))).toBe(shown);
  });
});

describe('package card', () => {
  it('without an actual amount shows no price and no "Book Now"', () => {
    card({ name: 'Trip' });
    // "Book Now" is part of the price section, so it disappears with the price although this card
    // is in a carousel.
    expect(screen.queryByTestId('cms-price')).toBeNull();
    expect(screen.queryByText('Book Now')).toBeNull();
  });

  it('with a discount shows the price to pay, the discount, the struck price and the unit', () => {
    const data = { actual_amount: 2000, amount: 1500, currency: { symbol: '₹' }, discount: 25 };
    card({ ...data, discount_type: 'percentage', pricing_type: 'per_person' });
    const price = screen.getByTestId('cms-price');
    for (const text of ['₹ 1,500', '25% off', '2,000', '/ person', 'Book Now']) {
      expect(price).toHaveTextContent(text);
    }
  });

  it('without a discount shows the actual amount, and no "Book Now" outside a carousel', () => {
    // The amount 1500 is sent on purpose: without a discount type it must be ignored in favour of
    // 2000.
    card({ actual_amount: 2000, amount: 1500, currency: { symbol: '₹' }, pricing_type: 'per_person' }, false);
    const price = screen.getByTestId('cms-price');
    expect(price).toHaveTextContent('₹ 2,000');
    expect(price).not.toHaveTextContent('1,500');
    expect(screen.queryByText('Book Now')).toBeNull();
  });
});
