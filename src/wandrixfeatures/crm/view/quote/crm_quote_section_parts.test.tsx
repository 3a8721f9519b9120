/*
 * Renders the hotel and itinerary sections with real cards and checks where the keyboard focus
 * lands once a card is removed. The shared list hook notes the removed position, redraws, and then
 * focuses the card now at that place or the section's add button. The last case checks that this
 * hand-over gives way to a focus the user has moved.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelCrmHotel } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel';
import { ModelCrmItinerary } from '@/wandrixfeatures/crm/model/itinerary/model_crm_itinerary';
import { ModelCrmEmbedHotelWithQuote } from '@/wandrixfeatures/crm/model/quote/model_crm_embed_hotel_with_quote';
import { CrmQuoteAddHotelView } from './crm_quote_add_hotels_view';
import { CrmQuoteAddItineraryView } from './crm_quote_add_itinerary_view';

afterEach(cleanup);

const hotels = (...names: string[]) =>
  names.map(
    (name, index) =>
      new ModelCrmEmbedHotelWithQuote({ days: [index + 1], hotel: new ModelCrmHotel({ id: name, name }) }),
  );
const days = (count: number) =>
  Array.from(
    { length: count },
    (_, index) => new ModelCrmItinerary({ day: String(index + 1), title: 'Day' }),
  );

describe('quote sections, removing a card by keyboard', () => {
  // Removing Day 2 notes position 1; one card is left, so the position is capped to 0 and Day 1
  // takes the focus. With no card left the section header button is the target.
  it.each([
    ['a hotel: the focus goes to the hotel now in its place', 'hotels', 2, 'Remove Taj', 'Remove Alila'],
    ['the only hotel: the focus goes to "Add Hotel"', 'hotels', 1, 'Remove Taj', 'Hotels Add Hotel'],
    ['the last day: the focus goes to the day that can go now', 'days', 2, 'Remove Day 2', 'Remove Day 1'],
    ['the only day: the focus goes to "Add Day"', 'days', 1, 'Remove Day 1', 'Itinerary Add Day'],
  ])('%s', async (_name, section, count, removed, focused) => {
    render(
      section === 'hotels' ? (
        <CrmQuoteAddHotelView
          list={hotels('Taj', 'Alila').slice(0, count)}
          leadId="88120"
          onChange={() => {}}
        />
      ) : (
        <CrmQuoteAddItineraryView list={days(count)} onChange={() => {}} />
      ),
    );
    const remove = screen.getByRole('button', { name: removed });
    // A fired click does not move the focus by itself, so the button is focused first, as it would
    // be for a keyboard user.
    remove.focus();
    await act(async () => {
      fireEvent.click(remove);
    });
    expect(screen.queryByRole('button', { name: removed })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: focused }));
  });

  it('leaves the focus where the user has put it meanwhile', async () => {
    render(
      <>
        <input aria-label="Elsewhere" />
        <CrmQuoteAddItineraryView list={days(2)} onChange={() => {}} />
      </>,
    );
    const elsewhere = screen.getByRole('textbox', { name: 'Elsewhere' });
    // Click and focus share one act, so the check runs only after the redraw has settled.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Remove Day 2' }));
      elsewhere.focus();
    });
    expect(document.activeElement).toBe(elsewhere);
  });
});
