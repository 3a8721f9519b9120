/*
 * Pins down how the page models read JSON: which fields get a default, which values stay exactly
 * as sent, and which wrong types throw JsonParseError. The cases go from the inside out, first the
 * data of one card, then a section that holds cards, then the replies that hold sections. Every
 * test builds its JSON inline and calls a static `fromJson`, so the tests share no state and can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelBottomCta } from '@/wandrixfeatures/spot/model/model_spot';
import { ModelCmsContainer, ModelCmsContainerItemsData } from './model_cms_container';
import { ModelCmsCustomPage } from './model_cms_custom_page';
import { ModelCmsFilter } from './model_cms_filter';
import { ModelCmsListItem } from './model_cms_list_item';
import { ModelCmsSearchPage } from './model_cms_search_page';
import { ModelCmsSeeAll } from './model_cms_see_all';

describe('item data', () => {
  // Amounts come out as text whatever was sent: 1500 gives '1500', 1499.5 gives '1499.5', and a
  // missing amount gives '0'.
  it.each([
    ['no amounts', {}, { amount: '0', discount: '0', actualAmount: '0' }],
    [
      'whole and real amounts',
      { amount: 1500, actual_amount: 1499.5, discount: '25' },
      { amount: '1500', actualAmount: '1499.5', discount: '25' },
    ],
    ['no currency', {}, { currency: '' }],
    ['a currency symbol', { currency: { symbol: '₹' } }, { currency: '₹' }],
    ['an empty currency object', { currency: {} }, { currency: undefined }],
    ['no trip', {}, { tripId: '' }],
    ['a trip id', { trip: { id: 't-9' } }, { tripId: 't-9' }],
    ['a wished trip', { is_wished: 1 }, { isWished: 1 }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the fields a row names. A field expected as undefined must
    // really be undefined, so the row with an empty currency object would fail on ''.
    expect(ModelCmsContainerItemsData.fromJson(json)).toMatchObject(expected);
  });

  // The duration and coupon image rows cover keys that are read but not stored. The error is the
  // one visible effect of reading them, so dropping such a read from the model shows up here.
  it.each([
    ['a numeric trip id', { trip: { id: 9 } }],
    ['a currency that is text', { currency: '₹' }],
    ['a numeric symbol', { currency: { symbol: 1 } }],
    ['a title that is a number', { title: 3 }],
    ['an association that is no object', { associations: ['x'] }],
    ['images that are a list', { image: [] }],
    ['a text duration', { duration: '3' }],
    ['a coupon image that is text', { coupon_image: 'x' }],
  ])('%s fails', (_name, json) => {
    expect(() => ModelCmsContainerItemsData.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('container', () => {
  it.each([
    ['a numeric id', { id: 5 }, 5],
    ['a text id', { id: 'top' }, 'top'],
  ])('keeps %s as sent', (_name, json, id) => {
    // toBe does not convert, so an id turned from 5 into '5' would fail.
    expect(ModelCmsContainer.fromJson(json).id).toBe(id);
  });

  it.each([
    [1.5, 2],
    ['1.5', '2'],
  ])('keeps ratio %j and per-row %j unchanged', (ratio, perRow) => {
    const data = ModelCmsContainer.fromJson({ data: { card_image_ratio: ratio, cards_per_row_app: perRow } })
      .data!;
    // The number 1.5 must stay a number and the text '1.5' a text, so code that calculates with
    // these fields has to convert them first.
    expect(data.cardImageRatio).toBe(ratio);
    expect(data.cardsPerRowApp).toBe(perRow);
  });

  it('reads the section fields and ignores "no_of_rows_app" of any type', () => {
    const container = ModelCmsContainer.fromJson({
      id: 1,
      item_type: 'x',
      data: {
        h1: 'Top',
        layout: 'grid',
        is_infinite: true,
        no_of_rows_app: { any: 1 },
        ab_data: { medium: 'm' },
        associations: [{ type: 78, id: 'top' }],
        items: [{ id: 1, item_type: 'TRIP', data: { trip_name: 'A' } }],
        mobile_banner: { large: { url: 'b', size: { width: 10, height: 5 } } },
      },
    });
    const data = container.data!;
    expect(data).toMatchObject({ h1: 'Top', layout: 'grid', isInfinite: true, abData: { medium: 'm' } });
    // Sent as the number 78, the type must come out as text.
    expect(data.associations![0].type).toBe('78');
    expect(data.items![0].itemType).toBe('TRIP');
    expect(data.items![0].data!.tripName).toBe('A');
    expect(data.mobileBanner!.large!.size!.width).toBe(10);
  });

  it('has no items list without "items"', () => {
    // A missing list stays undefined instead of becoming [], so readers of `items` need a guard.
    expect(ModelCmsContainer.fromJson({ data: {} }).data!.items).toBeUndefined();
  });

  // The section's own id is checked as an integer although the model drops it, and the text 'true'
  // does not pass for a boolean.
  it.each([
    ['a text data id', { data: { id: 'x' } }],
    ['a numeric h1', { data: { h1: 1 } }],
    ['items that are an object', { data: { items: {} } }],
    ['a text banner flag', { data: { is_banner: 'true' } }],
  ])('%s fails', (_name, json) => {
    expect(() => ModelCmsContainer.fromJson(json)).toThrow(JsonParseError);
  });
});

describe('replies', () => {
  it('a list reply holds its containers; one bad container fails it whole', () => {
    expect(ModelCmsListItem.fromJson({ data: { items: [{ id: 1 }, { id: 2 }] } }).data!.items).toHaveLength(
      2,
    );
    // The second container has the number 3 where its data object belongs. The error passes up
    // through the list, so the sound container with id 1 is lost as well.
    expect(() => ModelCmsListItem.fromJson({ data: { items: [{ id: 1 }, { data: 3 }] } })).toThrow(
      JsonParseError,
    );
  });

  it('a see-all reply holds items', () => {
    // Here `data` is itself the list of cards, without the `items` level of the list reply.
    expect(ModelCmsSeeAll.fromJson({ data: [{ item_type: 'X' }] }).data![0].itemType).toBe('X');
  });

  it('a custom page keeps its list id unchecked', () => {
    const page = ModelCmsCustomPage.fromJson({ data: { list_id: 42, title: 'T', cover_image: { id: 1 } } });
    expect(page.data!.listId).toBe(42);
    expect(page.data!.title).toBe('T');
  });

  it('a search reply reads results, filters and the bottom button', () => {
    const reply = ModelCmsSearchPage.fromJson({
      data: {
        results: [{ id: 1 }],
        applied_filters: [{ key: 'budget', value: 'low', text: 'Budget' }],
        available_filters: [],
        bottom_button: { text: 'Ask' },
        page_header: { title: 'Goa', sub_title: 'Beaches' },
        display_address: 'Goa, India',
      },
    });
    expect(reply.data!.results).toHaveLength(1);
    expect(reply.data!.appliedFilters![0]).toMatchObject({ key: 'budget', value: 'low', text: 'Budget' });
    // Being listed under "applied_filters" does not mark a filter as selected; reading leaves the
    // flag undefined.
    expect(reply.data!.appliedFilters![0].isSelected).toBeUndefined();
    expect(reply.data!.pageHeader).toMatchObject({ title: 'Goa', subTitle: 'Beaches' });
    // The button was sent with `text` alone, so its name comes from the fallback tested below.
    expect(reply.data!.bottomButton!.name).toBe('Ask');
  });

  // `name` wins over `text`, and with neither the label is undefined, not ''.
  it.each([
    [{ text: 'Ask' }, 'Ask'],
    [{ name: 'Call', text: 'Ask' }, 'Call'],
    [{}, undefined],
  ])('bottom call-to-action %j has the label %j', (json, label) => {
    expect(ModelBottomCta.fromJson(json).name).toBe(label);
  });

  it('a filter with a numeric value fails', () => {
    // Unlike the amounts of a card, a numeric filter value is not turned into text.
    expect(() => ModelCmsFilter.fromJson({ value: 1 })).toThrow(JsonParseError);
  });
});
