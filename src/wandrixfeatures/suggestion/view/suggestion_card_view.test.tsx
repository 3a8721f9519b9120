/*
 * Renders the suggestion rows and the destination strip with items parsed from small replies, and
 * checks which picture box is drawn, what a tap reports and which items are left out. Both views
 * are fed the same nameless items near the end, because they apply different rules to them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ModelSuggestionItem } from '../model/model_suggestion';
import { SuggestionCardView } from './suggestion_card_view';
import { SuggestionDestinationCardView } from './suggestion_destination_card_view';

/**
 * The spread comes last, so a case can replace 'Goa' with its own text, and an item without any
 * `text` field has to be parsed directly.
 */
const item = (json: Record<string, unknown>) => ModelSuggestionItem.fromJson({ text: 'Goa', ...json });
const thumbnail = { image: { thumbnail: { url: 'https://img.test/t.jpg' } } };
const icon = (shape?: string, url = 'https://img.test/i.png') => ({
  icon: { image: { icon: { url } }, shape },
});

describe('SuggestionCardView', () => {
  // An empty icon address still gets a box, and a square one although the shape says 'circle'. Its
  // expected source is undefined, which skips the image check below.
  it.each([
    [
      'a thumbnail, even with a round icon',
      { ...thumbnail, ...icon('circle') },
      'sg-row-thumb',
      'https://img.test/t.jpg',
    ],
    ['a round icon', icon('circle'), 'sg-row-icon-round', 'https://img.test/i.png'],
    ['a square icon', icon('square'), 'sg-row-icon-square', 'https://img.test/i.png'],
    ['an empty icon address', icon('circle', ''), 'sg-row-icon-square', undefined],
    ['no picture at all', {}, undefined, undefined],
  ])('draws %s', (_, json, boxClass, source) => {
    const { container } = render(
      <SuggestionCardView suggestionItems={[item(json)]} onSuggestionClick={() => {}} isTripCard={false} />,
    );
    const box = container.querySelector('.sg-row-thumb, .sg-row-icon');
    // Both icon shapes carry `sg-row-icon`, so that class is passed over to reach the one that
    // tells them apart: the round box yields `sg-row-icon-round`. No box at all compares as
    // undefined.
    expect(box === null ? undefined : [...box.classList].find((name) => name !== 'sg-row-icon')).toBe(
      boxClass,
    );
    if (source !== undefined) expect(container.querySelector('img')?.getAttribute('src')).toBe(source);
  });

  it('centres a plain row without sub text; a trip card is never stored as a recent search', () => {
    const onSuggestionClick = vi.fn();
    const plain = render(
      <SuggestionCardView
        suggestionItems={[item({})]}
        onSuggestionClick={onSuggestionClick}
        isTripCard={false}
      />,
    );
    // The row meets both conditions for centring: it has no sub text and it is not a trip card.
    expect(plain.container.querySelector('.sg-row')?.classList.contains('sg-row-centred')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: /Goa/ }));
    expect(onSuggestionClick).toHaveBeenLastCalledWith({
      suggestion: expect.any(ModelSuggestionItem),
      shouldAddSuggestionToRecentSearch: true,
    });
    // The next list also has a button matching /Goa/, and `getByRole` throws when it finds more
    // than one.
    plain.unmount();

    render(
      <SuggestionCardView
        suggestionItems={[item({ sub_text: 'by Ana', ...thumbnail })]}
        onSuggestionClick={onSuggestionClick}
        isTripCard
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /Goa/ }));
    expect(onSuggestionClick).toHaveBeenLastCalledWith({
      suggestion: expect.any(ModelSuggestionItem),
      shouldAddSuggestionToRecentSearch: false,
    });
    expect(screen.getByText('by Ana')).toBeInTheDocument();
  });
});

describe('SuggestionDestinationCardView', () => {
  it('leads with Near me even without destinations', () => {
    const onNearMeClick = vi.fn();
    render(
      <SuggestionDestinationCardView
        suggestionItems={[]}
        onSuggestionClick={() => {}}
        onNearMeClick={onNearMeClick}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Near me' }));
    expect(onNearMeClick).toHaveBeenCalledOnce();
    // With an empty list the one remaining button is the fixed entry itself.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('suggestions without a text', () => {
  // The first three have nothing to show: empty texts, three spaces, and no text field. The fourth
  // has a sub text only, which is enough for a row but not for a destination, so 'by Ana' is
  // expected in the first two cases and absent from the strip.
  const items = [
    item({ text: '', sub_text: '', ...thumbnail }),
    item({ text: '   ' }),
    ModelSuggestionItem.fromJson({ associations: [{ type: '1', id: 'x' }] }),
    item({ text: '', sub_text: 'by Ana' }),
    item({ text: 'Goa' }),
  ];
  it.each([
    [
      'trip cards',
      <SuggestionCardView key="t" suggestionItems={items} onSuggestionClick={() => {}} isTripCard />,
      ['by Ana', 'Goa'],
    ],
    [
      'plain rows',
      <SuggestionCardView key="r" suggestionItems={items} onSuggestionClick={() => {}} isTripCard={false} />,
      ['by Ana', 'Goa'],
    ],
    [
      'destinations',
      <SuggestionDestinationCardView
        key="d"
        suggestionItems={items}
        onSuggestionClick={() => {}}
        onNearMeClick={() => {}}
      />,
      ['Near me', 'Goa'],
    ],
  ])('%s draw no empty, nameless button', (_name, view, names) => {
    render(view);
    // `textContent` joins text and sub text, so this compares the surviving buttons, their order
    // and their whole wording at once.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(names);
  });
});
