/*
 * Renders the trip body and checks what a reader can see, click and find by role. Most cases send
 * raw blocks through the real parser first, because the page draws the sections the parser builds
 * and expects texts that are already escaped. The tests therefore cover the two steps together:
 * escaping in the parser has to be undone exactly once on screen. Opening a link is replaced by a
 * spy, so a click only records the address.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { ModelTripV2, ModelTripV2Data } from '../model/model_trip_v2';
import { TripParserUtils, tripDefaultImageUrl } from '../utils/trip_parser_utils';
import { extractContentFromHtmlTag, TripV2BodyPage } from './trip_v2_body_page';

/**
 * Runs the parser because the page reads `sections`, which that pass fills from `body`; an
 * unparsed model would not show these blocks.
 */
function trip(body: unknown[]): ModelTripV2 {
  return new TripParserUtils().parseTripData(new ModelTripV2(ModelTripV2Data.fromJson({ title: 'T', body })));
}

describe('TripV2BodyPage', () => {
  it('draws nothing without details or sections', () => {
    // A trip without details makes the component return null, so not even the outer wrapper is
    // left in the container.
    const { container } = render(<TripV2BodyPage trip={new ModelTripV2()} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('a collapsed heading opens its section; its heading is not repeated inside', async () => {
    render(
      <TripV2BodyPage
        trip={trip([
          { text: 'Intro text', type: 'unstyled' },
          { text: 'Getting there', type: 'header-two', state: 'collapsed' },
          { text: 'Take a cab', type: 'unstyled' },
        ])}
      />,
    );
    const tile = screen.getByRole('button', { name: 'Getting there' });
    expect(tile).toHaveAttribute('aria-expanded', 'false');
    // The panel's content is in the document while closed and only hidden, so `getByText` finds it
    // and visibility is what has to be checked.
    expect(screen.getByText('Take a cab')).not.toBeVisible();
    await userEvent.click(tile);
    expect(screen.getByText('Take a cab')).toBeVisible();
    // The heading serves as the tile's title and is cut from the panel, so one match remains even
    // with the section open.
    expect(screen.getAllByText('Getting there')).toHaveLength(1);
    // The intro stands before the first heading, so it forms a section of its own and is drawn
    // without a tile.
    expect(screen.getByText('Intro text')).toBeVisible();
  });

  it.each([
    ['Food & Drinks', 'Food & Drinks'],
    ['Kids\' <corner> "quiet"', 'Kids\' <corner> "quiet"'],
    // Typed by the author as it stands: decoded once, never twice, and never read as markup.
    ['Prices in &amp;', 'Prices in &amp;'],
    ['<b>Bold</b> plans', '<b>Bold</b> plans'],
    ['  Spaced  ', 'Spaced'],
  ])('a collapsed heading %j is titled by its text as typed', (heading, title) => {
    const { container } = render(
      <TripV2BodyPage
        trip={trip([
          { text: heading, type: 'header-two', state: 'collapsed' },
          { text: 'Inside', type: 'unstyled' },
        ])}
      />,
    );
    // For "Prices in &amp;" the parser stores "&amp;amp;" inside the h3, and one decoding gives
    // back "&amp;" as typed. A second decoding would leave a bare "&". Outer spaces are trimmed.
    expect(container.querySelector('.trip-body-tile-text')?.textContent).toBe(title);
    expect(screen.getByRole('button', { name: title })).toHaveAttribute('aria-expanded', 'false');
  });

  it.each([
    ['unstyled', 'Entry <free> for kids & seniors'],
    ['unordered-list-item', 'Carry <cash> & coins'],
  ])('a %s block without styles reads as the author typed it', (type, text) => {
    const { container } = render(<TripV2BodyPage trip={trip([{ text, type }])} />);
    // `textContent` is read after the browser has parsed the HTML, so it equals the typed text
    // only if "<" and "&" were escaped once.
    expect(container.querySelector('.wx-html')?.textContent).toBe(text);
  });

  it('a day without a number is day 1; an unknown entity shows the block text again', () => {
    render(
      <TripV2BodyPage
        trip={trip([
          { text: '', type: 'atomic', entities: [{ type: 'DAY', data: {} }] },
          { text: 'Twice', type: 'atomic', entities: [{ type: 'POLL', data: {} }] },
        ])}
      />,
    );
    expect(screen.getByText('Day 1')).toBeInTheDocument();
    // The block's own text is drawn first, and the fallback for an unknown entity type draws it
    // again, hence two matches.
    expect(screen.getAllByText('Twice')).toHaveLength(2);
  });

  it('an embed with a link is a button that names it; one without a link is no button', () => {
    render(
      <TripV2BodyPage
        trip={trip([
          {
            text: '',
            type: 'atomic',
            entities: [{ type: 'EMBED', data: { type: 'youtube', embedLink: 'https://youtu.be/abc' } }],
          },
          { text: '', type: 'atomic', entities: [{ type: 'EMBED', data: { type: 'instagram' } }] },
        ])}
      />,
    );
    // Comparing the whole list of buttons also proves that the card without a link adds none.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Play video https://youtu.be/abc',
    ]);
  });

  it.each([
    ['<h3 class="x"> Getting there </h3>', 'Getting there'],
    ['<p>no heading</p>', ''],
    [undefined, ''],
  ])('takes the heading text of %j', (html, text) => {
    // Attributes on the h3 are skipped and the inner text is trimmed; missing input counts as "no
    // heading" and gives "".
    expect(extractContentFromHtmlTag(html)).toBe(text);
  });
});

describe('TripV2BodyPage atomic entities', () => {
  it('shows every picture of an image entity in order, each with its caption; an unknown id gets the default', () => {
    const { container } = render(
      <TripV2BodyPage
        trip={new TripParserUtils().parseTripData(
          new ModelTripV2(
            ModelTripV2Data.fromJson({
              body: [
                {
                  text: '',
                  type: 'atomic',
                  entities: [
                    {
                      type: 'IMAGE',
                      data: { images: [{ id: 7, caption: 'Lake' }, { id: 8 }, { caption: 'Hill' }] },
                    },
                  ],
                },
              ],
              images: { '7': { large: { url: 'https://img.test/7.jpg' } }, '0': { url: 'no large' } },
            }),
          ),
        )}
      />,
    );
    const pictures = [...container.querySelectorAll('.trip-body-image')];
    // Id 7 finds its large picture. Id 8 is not in the map. The third picture has no id and is
    // looked up as "0", whose entry exists but has no `large`, so it gets the default too.
    expect(pictures.map((picture) => picture.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://img.test/7.jpg',
      tripDefaultImageUrl(),
      tripDefaultImageUrl(),
    ]);
    // The parser turns the missing caption of the second picture into "", and blank text draws no
    // HTML view, hence null.
    expect(pictures.map((picture) => picture.querySelector('.wx-html')?.textContent ?? null)).toEqual([
      'Lake',
      null,
      'Hill',
    ]);
  });

  it.each([
    ['youtube', 'https://youtu.be/abc', 220, true],
    ['instagram', 'https://www.instagram.com/p/Cx1/', 250, false],
  ])(
    'a %s embed is %i high, with a play icon: %s, and opens its link',
    async (type, embedLink, height, play) => {
      // The stub keeps the click from opening anything and records the address passed to it.
      const open = vi.spyOn(WandrixCommonUtils, 'openURL').mockImplementation(() => {});
      const { container } = render(
        <TripV2BodyPage
          trip={trip([
            { text: '', type: 'atomic', entities: [{ type: 'EMBED', data: { type, embedLink } }] },
          ])}
        />,
      );
      // The height is set as a plain number in the inline style, and React writes it out with
      // "px".
      const picture = container.querySelector<HTMLElement>('.trip-body-embed-picture');
      expect([picture?.style.height, container.querySelector('.trip-body-play') !== null]).toEqual([
        `${height}px`,
        play,
      ]);
      // The address text lies inside the card's button, so a click on it bubbles up to the
      // button's handler.
      await userEvent.click(screen.getByText(embedLink));
      expect(open).toHaveBeenCalledWith(embedLink);
      open.mockRestore();
    },
  );

  it.each(['https://stay.test/?lang=en&region=in&copy=1', 'https://stay.test/?q=<b>sea</b>'])(
    'a link entity shows its address %s as it stands',
    (url) => {
      const { container } = render(
        <TripV2BodyPage
          trip={trip([{ text: '', type: 'atomic', entities: [{ type: 'LINK', data: { url } }] }])}
        />,
      );
      expect(container.querySelector('.wx-html')?.textContent).toBe(url);
    },
  );
});

describe('TripV2BodyPage folded sections', () => {
  it('a folded first block without a heading gives an untitled tile that still has a name', async () => {
    // The parser makes two sections here: the two blocks before "Plan", and "Plan" with the block
    // after it. The first one opens with a folded block that has no h3, so its title comes out
    // empty.
    const { container } = render(
      <TripV2BodyPage
        trip={trip([
          { text: 'Folded notes', type: 'unstyled', state: 'collapsed' },
          { text: 'Inside', type: 'unstyled' },
          { text: 'Plan', type: 'header-two' },
          { text: 'Later folded has no effect', type: 'unstyled', state: 'collapsed' },
        ])}
      />,
    );
    expect(container.querySelector('.trip-body-tile-text')?.textContent).toBe('');
    const tile = screen.getByRole('button', { name: 'Section' });
    expect(screen.getByText('Inside')).not.toBeVisible();
    await userEvent.click(tile);
    expect(screen.getByText('Inside')).toBeVisible();
    // The first block of a folded section is left out of the panel whether or not it is a heading,
    // so its text appears nowhere.
    expect(screen.queryByText('Folded notes')).toBeNull();
    expect(screen.getByText('Later folded has no effect')).toBeVisible();
    // Folding is decided by the first block of a section alone; a collapsed state further down is
    // not looked at.
    expect(container.querySelectorAll('.trip-body-tile')).toHaveLength(1);
  });
});
