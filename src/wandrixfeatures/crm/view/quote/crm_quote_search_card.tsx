import {
  arrowForwardCircleOutline,
  locationOutline,
  personOutline,
  star,
  starOutline,
  timerOutline,
} from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue, fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import type { CrmQuoteSearchRow } from './crm_quote_search_rows';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

interface CrmQuoteSearchCardProps {
  row: CrmQuoteSearchRow;
  onStar: () => void;
  onCustomise: () => void;
}

/** An icon and one line of text; `whole` keeps the line at its full width while others beside it give way. */
function IconLine(props: { icon: string; children: ReactNode; whole?: boolean }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        minWidth: 0,
        flex: props.whole === true ? 'none' : undefined,
      }}
    >
      <IonIcon
        icon={props.icon}
        aria-hidden="true"
        style={{ fontSize: 14, flex: 'none', color: WandrixColorUtils.colorSubTitleBlackWhite }}
      />
      <span
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          color: WandrixColorUtils.colorSubTitleBlackWhite,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.children}
      </span>
    </div>
  );
}

/** The section title above a card: the category on one line with a thin divider. */
export function CrmQuoteSectionTitle(props: { title: string; isFirst: boolean }): ReactElement {
  return (
    // A title without text keeps its place and divider, but is no heading a screen reader stops at.
    <div style={{ paddingTop: props.isFirst ? 0 : 20 }} aria-hidden={props.title === '' ? true : undefined}>
      <h2
        style={{
          margin: '0 0 6px',
          minHeight: '1.2em',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h2>
      <div style={{ height: 1, background: withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.15) }} />
    </div>
  );
}

/** One found package or quote: title with its star, creator, days, places, price, tags and "Customise". */
export function CrmQuoteSearchCard(props: CrmQuoteSearchCardProps): ReactElement {
  const { item, priceText } = props.row;
  const title = item.title ?? '';
  const creator = item.creator?.full_name ?? '';
  const destinations = item.destinations ?? '';
  const starred = item.is_featured === true;
  const named = title === '' ? 'quote' : title;
  // No title: the space that keeps the star at the right stays, without an empty heading.
  const TitleTag = title === '' ? 'div' : 'h3';
  return (
    <article
      data-testid="crm-quote-card"
      aria-label={title === '' ? undefined : title}
      style={{
        margin: '10px 0',
        padding: 12,
        borderRadius: 10,
        background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <TitleTag
          style={{
            flex: 1,
            margin: 0,
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 500,
            // A heading's line height of 1.2 clips the vowel signs of a title in Hindi or Bengali.
            lineHeight: 1.4,
            color: WandrixColorUtils.colorTitleBlackWhite,
            display: '-webkit-box',
            WebkitLineClamp: 3,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </TitleTag>
        <button
          type="button"
          className="wx-plain-button"
          aria-label={`Star ${named}`}
          aria-pressed={starred}
          data-testid="crm-quote-star"
          onClick={props.onStar}
          style={{
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          <IonIcon
            icon={starred ? star : starOutline}
            aria-hidden="true"
            style={{ fontSize: 22, color: starred ? '#F9A825' : WandrixColorUtils.colorTitleBlackWhite }}
          />
        </button>
      </div>
      {creator !== '' ? <IconLine icon={personOutline}>{creator}</IconLine> : null}
      <div style={{ display: 'flex', gap: 16, minWidth: 0 }}>
        {/* The day count stays whole (at large text sizes "8D" read "8…"); the destinations give way. */}
        <IconLine icon={timerOutline} whole>{`${item.duration ?? 0}D`}</IconLine>
        {destinations !== '' ? <IconLine icon={locationOutline}>{destinations}</IconLine> : null}
      </div>
      <div
        data-testid="crm-quote-price"
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
          whiteSpace: 'pre-wrap',
        }}
      >
        {priceText}
      </div>
      {item.tags.length > 0 ? (
        // Tags wrap into lines instead of scrolling sideways: nothing is hidden at large text sizes.
        <ul
          aria-label={`Tags of ${named}`}
          className="crm-quote-card-tags"
          style={{ display: 'flex', flexWrap: 'wrap', gap: 6, margin: 0, padding: 0, listStyle: 'none' }}
        >
          {item.tags.map((tag, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: tags may repeat
            <li key={index}>
              <CommonOnlyBorderCtaView text={tag} fontSize={11} />
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className="wx-plain-button"
        aria-label={`Customise ${named}`}
        onClick={props.onCustomise}
        style={{
          alignSelf: 'flex-start',
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          minHeight: 36,
          color: brandBlue,
        }}
      >
        <span
          style={{
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 500,
            color: WandrixColorUtils.colorPrimaryBlueColor,
          }}
        >
          Customise
        </span>
        <IonIcon
          icon={arrowForwardCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 20, color: WandrixColorUtils.colorPrimaryBlueColor }}
        />
      </button>
    </article>
  );
}
