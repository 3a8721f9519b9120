/*
 * Draws a parsed trip body section by section. It reads the `sections` that the parser stores on
 * the trip details, so parsing has to come first; without them nothing is drawn. A section whose
 * first block is collapsed and has text becomes a tile that opens, and other sections are drawn
 * flat. Within a section each block shows its HTML text, and atomic blocks then add a view for
 * each entity that has something to show. Block texts and captions arrive already escaped by the
 * parser, while link addresses are escaped here.
 */
import { arrowForwardCircle, chevronDown, locationOutline, playCircle } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useId, useState } from 'react';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { escapeHtml, htmlToPlainText } from '@/wandrixbase/commonview/html_sanitizer';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type {
  ModelTripV2,
  ModelTripV2Body,
  ModelTripV2EntitieData,
  ModelTripV2Images,
} from '../model/model_trip_v2';
import { tripDefaultImageUrl } from '../utils/trip_parser_utils';
import './trip_v2_body_page.css';

interface TripV2BodyPageProps {
  trip: ModelTripV2 | null | undefined;
}

const isBlank = (text: string | null | undefined) =>
  text === null || text === undefined || text.trim() === '';

/** The text of the first h3 of a heading block, "" when it has none. */
export function extractContentFromHtmlTag(html: string | null | undefined): string {
  try {
    // Both parts match as little as possible, so the first h3 is taken and its attributes are
    // skipped. Typed "<" is still encoded at this point, so a heading that contains "</h3>" as
    // text cannot end the match early. The result keeps its entities, for example "Day one &amp;
    // two".
    const match = /<h3.*?>(.*?)<\/h3>/.exec(html ?? '');
    return match?.[1]?.trim() ?? '';
  } catch {
    return '';
  }
}

/**
 * A collapsed section's tile title: the heading's text as the reader sees it. The parser escaped it
 * to place it in markup, and the tile shows it as plain text, so entities are decoded here.
 */
function collapsedTileTitle(html: string | null | undefined): string {
  // The order matters: the heading is cut out while still encoded and decoded afterwards. Decoding
  // first would turn typed "<" into markup before the search.
  return htmlToPlainText(extractContentFromHtmlTag(html)).trim();
}

/** A trip's rich body: its sections, a section with a collapsed heading as a tile that opens. */
export function TripV2BodyPage(props: TripV2BodyPageProps): ReactElement | null {
  const details = props.trip?.tripDetails;
  const sections = details?.sections ?? [];
  // Besides drawing nothing for an empty trip, this check lets the code below use `details`
  // without further tests.
  if (details === undefined || sections.length === 0) return null;
  const images = details.images;

  // Passed straight to `map`, so `key` is the picture's index in its entity. The caption is HTML
  // that the parser built, and it goes to the text view without being escaped again.
  const imageView = (image: ModelTripV2Images, key: number) => {
    // The map of image sets is keyed by strings, so a numeric 7 is looked up as "7". A picture
    // without an id is looked up as "0".
    const id = image.id === undefined || image.id === null ? '0' : String(image.id);
    // Any missing step, whether no map, no entry or no large size, gives undefined, and the
    // default picture takes over.
    const url = images?.get(id)?.large?.url;
    const link = image.imageLink ?? '';
    // Built once and used in both branches below, so the picture looks the same with and without a
    // link around it.
    const picture = (
      <CommonServerImageView imageUrl={url ?? tripDefaultImageUrl()} fit="contain" height="auto" />
    );
    return (
      <div key={key} className="trip-body-image">
        {link !== '' ? (
          <button
            type="button"
            className="trip-body-plain"
            aria-label="Open picture link"
            onClick={() => WandrixCommonUtils.openURL(link)}
          >
            {picture}
          </button>
        ) : (
          picture
        )}
        <HtmlText text={image.caption} />
      </div>
    );
  };

  const embedView = (data: ModelTripV2EntitieData | undefined, key: number) => {
    // Every type other than youtube, including a missing one, gets the post layout: 250 high, no
    // play icon and an "Open post" label.
    const isYoutube = (data?.type ?? '') === 'youtube';
    const link = data?.embedLink ?? '';
    // The parser has set this for youtube and instagram embeds. Other types keep the value they
    // came with, and the default covers a missing one.
    const thumb = data?.thumbUrl ?? tripDefaultImageUrl();
    // Made of spans because the card may be placed inside a button, where HTML allows only
    // phrasing content and no div.
    const card = (
      <>
        <span className="trip-body-embed-picture" style={{ height: isYoutube ? 220 : 250 }}>
          <CommonServerImageView imageUrl={thumb} fit="cover" />
          {isYoutube ? <IonIcon icon={playCircle} aria-hidden="true" className="trip-body-play" /> : null}
        </span>
        <span className="trip-body-embed-link" style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}>
          <span className="trip-body-embed-text">{link}</span>
          <IonIcon icon={arrowForwardCircle} aria-hidden="true" style={{ fontSize: 12, flex: 'none' }} />
        </span>
      </>
    );
    return (
      <div
        key={key}
        className="trip-body-embed"
        style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
      >
        {link !== '' ? (
          <button
            type="button"
            className="trip-body-plain"
            aria-label={isYoutube ? `Play video ${link}` : `Open post ${link}`}
            onClick={() => WandrixCommonUtils.openURL(link)}
          >
            {card}
          </button>
        ) : (
          // Without a link there is nothing to open: the card is only a picture.
          <div>{card}</div>
        )}
      </div>
    );
  };

  // Draws the entity at `index` of an atomic block. The same index serves as React key, which
  // works because the entities keep their order.
  const atomicView = (block: ModelTripV2Body, index: number): ReactNode => {
    const entity = block.entities?.[index];
    const data = entity?.data;
    switch (entity?.type ?? '') {
      case 'IMAGE':
        return <div key={index}>{(data?.images ?? []).map(imageView)}</div>;
      case 'SPOT':
        // A place without a name would be a lone pin icon, so it is left out altogether.
        return isBlank(data?.name) ? null : (
          <div
            key={index}
            className="trip-body-place"
            style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}
          >
            <IonIcon icon={locationOutline} aria-hidden="true" style={{ fontSize: 16, flex: 'none' }} />
            <span>{data?.name}</span>
          </div>
        );
      case 'EMBED':
        return embedView(data, index);
      case 'DAY':
        // Only a missing day number becomes 1; a day of 0 would be shown as "Day 0".
        return (
          <div key={index} className="trip-body-day-row">
            <span
              className="trip-body-day"
              style={{
                background: WandrixColorUtils.colorTitleBlackWhite,
                color: WandrixColorUtils.colorWhiteBlack,
                fontSize: textSize(WandrixFontUtils.fontSmall),
              }}
            >
              {`Day ${data?.day ?? 1}`}
            </span>
          </div>
        );
      case 'LINK':
        // An address, not markup: "&region=" would read as "®ion=".
        return <HtmlText key={index} text={data?.url === undefined ? undefined : escapeHtml(data.url)} />;
      default:
        // An unknown or missing type falls back to the block's text. It is already drawn above the
        // entities, so it appears twice, unless it is blank and draws nothing.
        return <HtmlText key={index} text={block.text} />;
    }
  };

  // Only atomic blocks have their entities drawn. In an unstyled block the entities are style
  // ranges that the parser has already worked into the text as tags, so drawing them here would
  // repeat the text.
  const blockView = (block: ModelTripV2Body, key: number) => (
    <div key={key} className="trip-body-block">
      <HtmlText text={block.text} />
      {block.type === 'atomic'
        ? (block.entities ?? []).map((_entity, index) => atomicView(block, index))
        : null}
    </div>
  );

  return (
    <div
      className="trip-body"
      style={{ color: WandrixColorUtils.colorTitleBlackWhite }}
      data-testid="trip-body"
    >
      {sections.map((section, index) => {
        // Only the first block decides whether a section folds; the state of later blocks has no
        // effect.
        const first = section[0];
        // Blank text keeps a collapsed block from becoming a tile, and the section is drawn open.
        // Text without an h3 is enough for a tile, though: "Folded notes" in an unstyled block
        // folds its section under an empty title.
        if (first !== undefined && first.state === 'collapsed' && !isBlank(first.text)) {
          // The first block is cut from the children because the title stands for it.
          return (
            <CollapsedSection
              // biome-ignore lint/suspicious/noArrayIndexKey: sections are fixed for the trip's life
              key={index}
              title={collapsedTileTitle(first.text)}
            >
              {section.slice(1).map(blockView)}
            </CollapsedSection>
          );
        }
        // biome-ignore lint/suspicious/noArrayIndexKey: sections are fixed for the trip's life
        return <div key={index}>{section.map(blockView)}</div>;
      })}
    </div>
  );
}

function HtmlText(props: { text: string | null | undefined }): ReactElement | null {
  // Blank text gives no element at all, so empty captions and block texts leave no padded box
  // behind.
  if (isBlank(props.text)) return null;
  return <CommonHtmlTextView html={props.text} horizontalPadding={15} topPadding={0} />;
}

/** A section that starts closed under its heading; its heading is not repeated inside. */
function CollapsedSection(props: { title: string; children: ReactNode }): ReactElement {
  // Each tile holds its own state, so opening one leaves the others as they are, and a tile is
  // closed again whenever it is mounted anew.
  const [open, setOpen] = useState(false);
  // Several tiles can be on the page at once, so each needs a unique id to tie its button to its
  // own panel through `aria-controls`.
  const panelId = useId();
  // The panel stays mounted and is only hidden while closed. The id named by `aria-controls`
  // therefore exists in both states, and the content keeps its state when the tile is closed and
  // reopened.
  return (
    <div className="trip-body-tile">
      <button
        type="button"
        className="trip-body-tile-title"
        // A fold without a heading shows only its arrow: it still needs a name to be found.
        aria-label={props.title === '' ? 'Section' : undefined}
        aria-expanded={open}
        aria-controls={panelId}
        onClick={() => setOpen((value) => !value)}
      >
        <span className="trip-body-tile-text">{props.title}</span>
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          className="trip-body-tile-arrow"
          style={{
            color: open ? WandrixColorUtils.colorTitleBlackWhite : WandrixColorUtils.colorPrimaryBlueColor,
          }}
        />
      </button>
      <div id={panelId} hidden={!open}>
        {props.children}
      </div>
    </div>
  );
}
