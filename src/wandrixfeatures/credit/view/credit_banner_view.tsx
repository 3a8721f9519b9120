/*
 * Draws the credit banner from a parsed credit reply, with a card of totals, notes and buttons
 * that appears only when the reply has its data object. Totals arrive as text and pass through one
 * formatter, while missing texts fall back to defaults or drop their element. The view keeps no
 * state: opening the history is left to the caller's callback, and the call-to-action navigates by
 * its first association.
 */
import type { ReactElement } from 'react';
import { CommonCtaButton, CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import type { Association } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCredit } from '../model/model_credit';
import { creditCoinUrl } from './credit_paths';

interface CreditBannerViewProps {
  /**
   * Undefined and a credit without data look the same: the coloured banner is drawn with no card
   * and no History button.
   */
  credit: ModelCredit | undefined;
  onOpenHistory: () => void;
}

/**
 * Drawn as plain text in place of the HTML view when the reply brings no extra information.
 */
const defaultExplanation =
  'Wandrix Credits are just one of the little ways we help you travel more. Earn Wandrix Credits in exchange for your travel stories';

/** A number sent as text with grouping commas; a text that is not a number is shown as received. */
function formatCreditNumber(text: string | undefined): string {
  // Missing, empty and whitespace-only texts all become "0", so the result is never blank. Other
  // texts are trimmed before they are read.
  const raw = (text ?? '').trim() === '' ? '0' : (text ?? '').trim();
  // Number accepts only a text that is numeric as a whole: "12500" gives 12500 and is shown as
  // "12,500", while "12,500" gives NaN and is shown unchanged.
  const value = Number(raw);
  return Number.isFinite(value) ? WandrixCommonUtils.numberFormatWithComma(value) : raw;
}

/** The totals, the History button, the expiring note, the explanation and the call-to-action. */
export function CreditBannerView(props: CreditBannerViewProps): ReactElement {
  const data = props.credit?.data;
  // Takes the list as possibly undefined or empty, and in both cases the tap does nothing. Later
  // associations are ignored.
  const _clickCreditInfoCardCta = (associations: readonly Association[] | undefined) => {
    const first = associations?.[0];
    // The navigation promise is deliberately not awaited, as the click handler has nothing to do
    // after it.
    if (first !== undefined) void WandrixNavigationUtils.openModulePageFromAssociation(first);
  };
  const total = formatCreditNumber(data?.totalCredits);
  const value = formatCreditNumber(data?.totalCreditValue);
  // Compares the text as received, not the formatted total, so only an exact "1" is singular;
  // "1.0" and " 1 " both show as 1 Credits.
  const word = data?.totalCredits === '1' ? 'Credit' : 'Credits';
  // The empty string stands for "not sent" here and for the button text below, so an undefined and
  // an empty value take the same branch: the built-in explanation here, no button there.
  const extra = data?.expiringCreditsExtraInfo ?? '';
  const ctaText = data?.cta?.text ?? '';
  return (
    <div
      className="credit-banner"
      data-testid="credit-banner"
      style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
    >
      {data !== undefined ? (
        <div
          className="credit-card"
          style={{
            background: WandrixColorUtils.colorBgWhiteDarkGrey,
            color: WandrixColorUtils.colorTitleBlackWhite,
          }}
        >
          <div className="credit-value-row">
            <CommonServerImageView imageUrl={creditCoinUrl()} width={30} height={30} fit="contain" />
            <h1 className="credit-total" style={{ fontSize: textSize(20) }} data-testid="credit-total">
              {`${total} ${word}`}
            </h1>
            <CommonOnlyBorderCtaView
              text="History"
              ariaLabel="Credit History"
              onClick={props.onOpenHistory}
            />
          </div>
          {value !== '' ? (
            <p className="credit-worth" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
              {`Total credit value : ₹${value}`}
            </p>
          ) : null}
          <div style={{ height: 15 }} />
          <CommonHtmlTextView
            html={data.expiringCredits}
            fontSize={HtmlFontSize.medium}
            horizontalPadding={0}
            topPadding={0}
          />
          {extra !== '' ? (
            <CommonHtmlTextView
              html={extra}
              fontSize={HtmlFontSize.medium}
              horizontalPadding={0}
              topPadding={2}
            />
          ) : (
            <p className="credit-explanation" style={{ fontSize: textSize(HtmlFontSize.medium) }}>
              {defaultExplanation}
            </p>
          )}
          {ctaText !== '' ? (
            <div style={{ marginTop: 10 }}>
              <CommonCtaButton
                backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
                textColor={WandrixColorUtils.colorWhiteBlack}
                text={ctaText}
                shouldShowArrow
                onClick={() => _clickCreditInfoCardCta(data.cta?.associations)}
              />
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
