/*
 * Pins which parts of the suggestion reply may be malformed. A bad icon costs an item only its
 * icon, whereas a wrong type in the other fields tested here throws, and that error travels up
 * through group and data to the whole reply.
 */
import { describe, expect, it } from 'vitest';
import { ModelSuggestion, ModelSuggestionItem } from './model_suggestion';

describe('ModelSuggestionItem', () => {
  // An icon is read completely or not at all. With `shape: 3` the address 'i.png' has already been
  // read, yet the error discards it too; with an empty `image` the valid 'circle' is lost the same
  // way.
  it.each([
    ['a full icon', { image: { icon: { url: 'i.png' } }, shape: 'circle' }, 'i.png', 'circle'],
    ['a shape without image', { shape: 'circle' }, undefined, 'circle'],
    ['an image without shape', { image: { icon: { url: 'i.png' } } }, 'i.png', undefined],
    ['an empty address', { image: { icon: { url: '' } } }, '', undefined],
    ['an image without its inner icon', { image: {}, shape: 'circle' }, undefined, undefined],
    ['a shape of another type', { image: { icon: { url: 'i.png' } }, shape: 3 }, undefined, undefined],
    ['an icon that is text', 'icon.png', undefined, undefined],
  ])('reads %s and keeps the other fields', (_, icon, url, shape) => {
    const item = ModelSuggestionItem.fromJson({
      text: 'Goa',
      sub_text: 'India',
      type: 'destination',
      icon,
      associations: [{ type: 1, id: 'goa' }],
    });
    expect([item.iconUrl, item.iconShape]).toEqual([url, shape]);
    expect(item.text).toBe('Goa');
    // The association accepts the number 1 and turns it into text, while the item's own `type`
    // fails on a number.
    expect(item.associations?.[0]?.type).toBe('1');
  });

  it.each([
    ['a text of another type', { text: 4 }],
    ['a "type" that is no text', { type: 2 }],
    ['associations that are no list', { associations: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => ModelSuggestionItem.fromJson(json)).toThrow();
  });

  it('takes the thumbnail address from the image set', () => {
    expect(ModelSuggestionItem.fromJson({ image: { thumbnail: { url: 't.jpg' } } }).thumbnailUrl).toBe(
      't.jpg',
    );
    // Without an image the getter gives '', so views need to compare with '' only.
    expect(ModelSuggestionItem.fromJson({}).thumbnailUrl).toBe('');
  });
});

describe('ModelSuggestion', () => {
  it('reads the groups in order and the better pages; a bad item fails the whole reply', () => {
    const reply = ModelSuggestion.fromJson({
      data: {
        suggestions: [{ type: 'destination_cards', items: [{ text: 'Goa' }] }, { type: 'product_cards' }],
        better_page_associations: [{ type: '1', id: 'goa', params: '' }],
      },
    });
    expect(reply.data?.suggestions?.map((group) => group.type)).toEqual([
      'destination_cards',
      'product_cards',
    ]);
    // A group without `items` keeps undefined instead of an empty list.
    expect(reply.data?.suggestions?.[1]?.items).toBeUndefined();
    expect(reply.data?.betterPageAssociations?.[0]?.idText).toBe('goa');
    expect(() =>
      ModelSuggestion.fromJson({ data: { suggestions: [{ type: 'x', items: [{ sub_text: 1 }] }] } }),
    ).toThrow();
  });
});
