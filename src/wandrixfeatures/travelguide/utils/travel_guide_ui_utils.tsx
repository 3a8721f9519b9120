import { arrowForward, arrowForwardCircle, locationOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  CommonSectionTitleView,
  CommonSectionTitleWithSeeAllView,
} from '@/wandrixbase/commonview/common_section_title_view';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const serif = fontStack(WandrixFontFamily.metaSerif);

/**
 * The shared pieces of destination pages. Only the call-to-action card reacts to taps; callers
 * wrap the address row and the guide label in their own handlers.
 */
export class TravelGuideUiUtils {
  private static _instance: TravelGuideUiUtils | null = null;

  static get instance(): TravelGuideUiUtils {
    TravelGuideUiUtils._instance ??= new TravelGuideUiUtils();
    return TravelGuideUiUtils._instance;
  }

  private constructor() {}

  buildSectionTitleView(
    _context: unknown,
    title: string | null | undefined,
    options: { horizontalPadding?: number; verticalPadding?: number } = {},
  ): ReactElement {
    return <CommonSectionTitleView title={title} {...options} />;
  }

  buildSectionTitleWithSeeAllView(
    _context: unknown,
    showArrow: boolean,
    title: string | null | undefined,
    options: { horizontalPadding?: number } = {},
  ): ReactElement {
    return <CommonSectionTitleWithSeeAllView showArrow={showArrow} title={title} {...options} />;
  }

  buildNameView(_context: unknown, horizontalPadding: number, name: string | null | undefined): ReactElement {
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

  buildAddressView(
    address: string | null | undefined,
    _context: unknown,
    horizontalPadding: number,
    options: { shouldShowViewMapCta?: boolean; topPadding?: number } = {},
  ): ReactElement | null {
    const showMap = options.shouldShowViewMapCta ?? true;
    const hasAddress = address !== null && address !== undefined && address !== '';
    if (!hasAddress && !showMap) return null;
    return (
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: `${options.topPadding ?? 0}px ${horizontalPadding}px 0`,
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
              style={{ fontFamily: sfUi, fontSize: textSize(WandrixFontUtils.fontSmall), color: brandBlue }}
            >
              View map
            </span>
            <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 16, color: brandBlue }} />
          </span>
        ) : null}
      </div>
    );
  }

  buildTravelGuideLabelView(_context: unknown, text: string | null | undefined): ReactElement | null {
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

  buildFooterCtaView(
    _context: unknown,
    onTap: () => void,
    subText: string | null | undefined,
    text: string | null | undefined,
  ): ReactElement {
    return (
      <div style={{ padding: '10px 15px' }}>
        <button
          type="button"
          className="wx-plain-button"
          onClick={onTap}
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
          <IonIcon
            icon={arrowForwardCircle}
            aria-hidden="true"
            style={{ fontSize: 24, marginLeft: 12, color: '#FFFFFF', flex: 'none' }}
          />
        </button>
      </div>
    );
  }
}
