/*
 * Draws a holiday package card and turns its price fields into text. The amounts arrive as
 * strings, and small pure functions format them for the price section, which decides between a
 * discounted and a plain layout or shows nothing. The card has two separate tap targets, the
 * package and its provider, and each reports its event only after the navigation call has accepted
 * the tap. Being in a carousel changes the layout: it brings "Book Now" beside the price and drops
 * the gap at the foot.
 */
import { locationOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonCardOpenButton } from '@/wandrixbase/commonview/common_buttons';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { CommonUnseenText } from '@/wandrixbase/commonview/common_unseen_text';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type {
  ModelCmsContainerItems,
  ModelCmsContainerItemsData,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsAuthorSectionView } from './cms_author_section_view';
import { cardIdText, sendCardEvent } from './cms_card_analytics';
import { cmsCardText } from './cms_card_text_styles';
import { CmsCoverImageView } from './cms_cover_image_view';
import '../cms.css';

const priceGreen = '#388E3C';
const sfStack = fontStack(WandrixFontFamily.sfUiDisplay);
/**
 * Accepts plain decimals such as "1500", "-3", ".5" and "1499.5", but not "", "1e3" or "1,500".
 * The alternatives start differently, one with a digit and one with a dot, so a long run of digits
 * that fails in the end is still rejected in linear time.
 */
const decimal = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)\s*$/;

/** A number text with thousands commas; "null" reads 0, and a text that is no number stays as sent. */
export function formatAmount(text: string): string {
  // Must come before the pattern test, which would let the word "null" through to the screen.
  if (text === 'null') return '0';
  // Number() alone would not do as the check: it turns "" into 0 and a text like "ask us" into
  // NaN.
  if (!decimal.test(text)) return text;
  return WandrixCommonUtils.numberFormatWithComma(Number(text));
}

/** "/ person" for "per_person"; any other unit as it stands. */
export function priceUnit(pricingType: string | undefined): string {
  // A missing unit becomes "", so the price stands without one.
  const unit = pricingType ?? '';
  // Split and join remove each "per_", not just the first: "per_night_per_room" becomes "/
  // night_room". The other underscores stay.
  return unit.includes('per_') ? `/ ${unit.split('per_').join('')}` : unit;
}

/**
 * Any type other than "percentage" is read as an amount: 20 with "percentage" gives "20% off",
 * 1500 with "flat" gives "1,500 off". No currency symbol is added.
 */
export function discountText(data: ModelCmsContainerItemsData): string {
  return `${formatAmount(data.discount)}${data.discountType === 'percentage' ? '%' : ''} off`;
}

/**
 * One styled piece of the price row. The extra styles are spread last, so they win over the common
 * ones; the struck-through price uses this.
 */
function line(
  size: number | undefined,
  weight: number,
  color: string,
  text: string,
  extra = {},
): ReactElement {
  return (
    <span
      className="cms-one-line"
      style={{ fontFamily: sfStack, fontSize: textSize(size), fontWeight: weight, color, ...extra }}
    >
      {text}
    </span>
  );
}

/**
 * Has two layouts. With a discount, actual amount 2000, amount 1500 and 25 percent read "₹ 1,500
 * 25% off" above a struck "2,000" and the unit. Without one, a single row shows "₹ 2,000" and the
 * unit, and the other amount is not used.
 */
function PriceSection(props: { data: ModelCmsContainerItemsData; inCarousel: boolean }): ReactElement | null {
  const { data } = props;
  // The comparison is between texts, as the amount is held as a string. Returning here also leaves
  // out "Book Now".
  if (data.actualAmount === '' || data.actualAmount === '0') return null;
  const title = WandrixColorUtils.colorTitleBlackWhite;
  const symbol = data.currency ?? '';
  const unit = priceUnit(data.pricingType);
  // The discount type decides the layout, not the discount's number, because the type is what
  // tells how to word it.
  const hasDiscount = (data.discountType ?? '') !== '';
  const price = hasDiscount ? (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 5, minWidth: 0 }}>
        {line(WandrixFontUtils.fontLarge, 700, priceGreen, `${symbol} ${formatAmount(data.amount)}`)}
        {line(WandrixFontUtils.fontMedium, 400, priceGreen, discountText(data))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 5, minWidth: 0 }}>
        {/* The stroke through the price before the discount is seen, not heard. */}
        <CommonUnseenText text="was" />
        {line(WandrixFontUtils.fontMedium, 400, title, formatAmount(data.actualAmount), {
          textDecoration: 'line-through',
        })}
        {line(WandrixFontUtils.fontMedium, 400, title, unit)}
      </div>
    </div>
  ) : (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexWrap: 'wrap',
        alignItems: 'baseline',
        columnGap: 5,
      }}
    >
      {line(WandrixFontUtils.fontLarge, 700, priceGreen, `${symbol} ${formatAmount(data.actualAmount)}`)}
      {line(WandrixFontUtils.fontMedium, 400, priceGreen, unit)}
    </div>
  );
  return (
    <div
      className="cms-price"
      data-testid="cms-price"
      // Large text wraps the price parts and "Book Now" onto new lines instead of cutting them.
      style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'flex-start', padding: '6px 0 0 2px', gap: 6 }}
    >
      {price}
      {props.inCarousel ? (
        <span
          className="cms-book-now"
          style={{ background: title, color: WandrixColorUtils.colorWhiteBlack }}
        >
          Book Now
        </span>
      ) : null}
    </div>
  );
}

interface CmsPackageCardProps {
  inCarousel: boolean;
  /**
   * Passed on to the cover, which then has square corners.
   */
  isCompact: boolean;
  item: ModelCmsContainerItems;
  pageInfo: string;
}

/** A holiday package: picture, tag, name, destination, price and the partner who offers it. */
export function CmsPackageCard(props: CmsPackageCardProps): ReactElement | null {
  const data = props.item.data;
  if (data === undefined) return null;
  const provider = data.provider;
  // Only the first association counts. Without one there is no open button, and the name stays
  // readable to a screen reader instead of being hidden as a repeat.
  const opens = data.associations?.[0] !== undefined;

  const onClick = () => {
    const association = data.associations?.[0];
    // The button is drawn only when an association exists; the check also narrows the type for the
    // call below.
    if (association === undefined) return;
    // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
    if (!WandrixNavigationUtils.pushModulePageFromAssociation(association)) return;
    sendCardEvent('cms_package_card', props.pageInfo, cardIdText(data.id));
  };

  // Typed by the two members it uses rather than as a full mouse event.
  const onClickProvider = (event: { stopPropagation(): void; currentTarget: Element }) => {
    // Keeps the tap from also reaching click handlers on elements around the card.
    event.stopPropagation();
    const id = provider?.id ?? '';
    // A tap whose button has already left the document is dropped before any navigation. The order
    // matters: openUserProfile is the step that acts, so the check must come first.
    if (!event.currentTarget.isConnected || !openUserProfile(id)) return;
    // The event carries the provider's id in place of the package's, so the label is built from
    // the profile that was opened.
    sendCardEvent('cms_package_provider', props.pageInfo, id);
  };

  // Built once and placed in one of two wrappers below: a button when the provider has an id, a
  // plain div when not. Without a provider the row still takes its place, with an empty circle and
  // no name.
  const providerRow = (
    <CmsAuthorSectionView
      avatarSize={30}
      avatarUrl={provider?.photos?.profile?.icon?.url ?? ''}
      text={provider?.fullName ?? ''}
    />
  );

  return (
    <div className="cms-card" data-testid="cms-package-card">
      {opens ? (
        <CommonCardOpenButton label={`Open package ${data.name ?? ''}`.trim()} onClick={onClick} />
      ) : null}
      <CmsCoverImageView
        height={props.item.cardHeight}
        url={data.image?.cover?.url}
        isCompact={props.isCompact}
      />
      <CommonTextView {...cmsCardText.label} text={data.customCardTag} maxLines={1} topPadding={8} />
      {/* The open button leading the card says the name: read once, not again here. */}
      <div aria-hidden={opens || undefined}>
        <CommonTextView {...cmsCardText.title} text={data.name} maxLines={3} topPadding={3} />
      </div>
      {(data.destination ?? '') !== '' ? (
        <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
          <IonIcon
            icon={locationOutline}
            aria-hidden="true"
            style={{
              fontSize: textSize(16),
              marginTop: 4,
              marginRight: 2,
              flex: 'none',
              color: WandrixColorUtils.colorTitleBlackWhite,
            }}
          />
          <CommonTextView
            {...cmsCardText.body}
            text={data.destination}
            maxLines={1}
            topPadding={3}
            style={{ flex: 1, minWidth: 0 }}
          />
        </div>
      ) : null}
      <PriceSection data={data} inCarousel={props.inCarousel} />
      {(provider?.id ?? '') !== '' ? (
        <button
          type="button"
          className="wx-plain-button wx-card-control"
          data-testid="cms-package-provider"
          aria-label={`Open profile of ${provider?.fullName ?? ''}`.trim()}
          onClick={onClickProvider}
        >
          {providerRow}
        </button>
      ) : (
        <div data-testid="cms-package-provider">{providerRow}</div>
      )}
      {props.inCarousel ? null : <div style={{ height: 15 }} />}
    </div>
  );
}
