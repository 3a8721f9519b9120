import { arrowForward, arrowForwardCircle, locationOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const serif = fontStack(WandrixFontFamily.metaSerif);

// The shared pieces of destination pages. Only the call-to-action card reacts to taps; callers
// wrap the address row and the guide label in their own handlers.

/** The destination's name as the page's heading. */
export function TravelGuideNameView(props: {
  horizontalPadding: number;
  name: string | null | undefined;
}): ReactElement {
  const { horizontalPadding, name } = props;
  return (
    <h1
      className="wx-clamp"
      style={{
        margin: 0,
        fontFamily: serif,
        fontWeight: 700,
        fontSize: textSize(WandrixFontUtils.fontLarge2),
        color: WandrixColorUtils.colorTitleBlackWhite,
        WebkitLineClamp: 3,
        lineClamp: 3,
        padding: `0 ${horizontalPadding}px`,
      }}
    >
      {name ?? ''}
    </h1>
  );
}

/** The address with a pin, and "View map" unless it is not wanted. */
export function TravelGuideAddressView(props: {
  address: string | null | undefined;
  horizontalPadding: number;
  shouldShowViewMapCta?: boolean;
  topPadding?: number;
}): ReactElement | null {
  const { address, horizontalPadding } = props;
  const showMap = props.shouldShowViewMapCta ?? true;
  const hasAddress = address !== null && address !== undefined && address !== '';
  if (!hasAddress && !showMap) return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${props.topPadding ?? 0}px ${horizontalPadding}px 0`,
      }}
    >
      {hasAddress ? (
        <>
          <IonIcon
            icon={locationOutline}
            aria-hidden="true"
            style={{ fontSize: 12, color: WandrixColorUtils.colorTitleBlackWhite, flex: 'none' }}
          />
          <span
            className="wx-clamp"
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontMedium),
              color: WandrixColorUtils.colorTitleBlackWhite,
              WebkitLineClamp: 3,
              lineClamp: 3,
              marginLeft: 2,
              minWidth: 0,
            }}
          >
            {address}
          </span>
          <span style={{ width: 6, flex: 'none' }} />
        </>
      ) : null}
      {showMap ? (
        <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
          <span
            // The theme's brand blue: the fixed one is too faint on the dark section colour.
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontSmall),
              color: WandrixColorUtils.colorPrimaryBlueColor,
            }}
          >
            View map
          </span>
          <IonIcon
            icon={arrowForward}
            aria-hidden="true"
            style={{ fontSize: 16, color: WandrixColorUtils.colorPrimaryBlueColor }}
          />
        </span>
      ) : null}
    </div>
  );
}

/** The strip under a card that leads to the travel guide; nothing without a text. */
export function TravelGuideLabelView(props: { text: string | null | undefined }): ReactElement | null {
  const { text } = props;
  if (text === null || text === undefined || text === '') return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f,
        borderRadius: '0 0 12px 12px',
        padding: '10px 20px',
      }}
    >
      <span
        style={{
          minWidth: 0,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {text}
      </span>
      <IonIcon
        icon={arrowForwardCircle}
        aria-hidden="true"
        style={{ fontSize: 12, marginLeft: 3, flex: 'none', color: WandrixColorUtils.colorTitleBlackWhite }}
      />
    </div>
  );
}

/**
 * The travel-guide label as a page draws it under its info card: a button that opens the guide
 * (`onOpen`), or only the label where there is no guide to open, never a button that does nothing.
 */
export function TravelGuideLabelLink(props: {
  text: string;
  className: string;
  onOpen?: () => void;
  ariaLabel?: string;
}): ReactElement {
  const label = <TravelGuideLabelView text={props.text} />;
  return props.onOpen === undefined ? (
    <div className={props.className} style={{ cursor: 'default' }}>
      {label}
    </div>
  ) : (
    <button type="button" className={props.className} aria-label={props.ariaLabel} onClick={props.onOpen}>
      {label}
    </button>
  );
}

/**
 * The floating call-to-action card at a page's foot. Without `onTap` the call to action leads
 * nowhere: it is drawn as a card without its arrow, not as a button.
 */
export function TravelGuideFooterCtaView(props: {
  onTap?: () => void;
  subText: string | null | undefined;
  text: string | null | undefined;
}): ReactElement {
  const { onTap, subText, text } = props;
  const Card = onTap === undefined ? 'div' : 'button';
  return (
    <div style={{ padding: '10px 15px' }}>
      <Card
        {...(onTap === undefined ? {} : { type: 'button', onClick: onTap, className: 'wx-plain-button' })}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 15,
          background: brandBlue,
          boxShadow: '0 4px 14px rgba(0, 0, 0, 0.25)',
          padding: '12px 15px',
          color: '#FFFFFF',
          textAlign: 'start',
        }}
      >
        <span style={{ flex: 1, minWidth: 0 }}>
          <span
            style={{
              display: 'block',
              fontFamily: sfUi,
              fontSize: textSize(15),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text ?? ''}
          </span>
          <span
            className="wx-clamp"
            style={{
              display: '-webkit-box',
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontSmall),
              fontWeight: 400,
              WebkitLineClamp: 2,
              lineClamp: 2,
            }}
          >
            {subText ?? ''}
          </span>
        </span>
        {onTap === undefined ? null : (
          <IonIcon
            icon={arrowForwardCircle}
            aria-hidden="true"
            style={{ fontSize: 24, marginLeft: 12, color: '#FFFFFF', flex: 'none' }}
          />
        )}
      </Card>
    </div>
  );
}
