/*
 * Turns the optional texts of a credit reply into up to three tappable cards and a family banner.
 * Each part depends on its own texts, so a reply without them leaves only empty spacing. The
 * create card and the banner open fixed destinations through the navigation helper, while the earn
 * and travel cards call back to the parent, which decides what happens. The page keeps no state of
 * its own.
 */
import type { ReactElement } from 'react';
import { buildSettings } from '@/config/build_settings';
import {
  CommonCardOpenButton,
  CommonCtaButton,
  CommonOnlyBorderCtaView,
} from '@/wandrixbase/commonview/common_buttons';
import { CommonHtmlTextView, HtmlFontSize } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { Association, EnumModuleWandrixAssociation, HostLinkType } from '@/wandrixbase/model/association';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCredit } from '../model/model_credit';
import { creditCoinUrl } from './credit_paths';

interface CreditExtraInfoPageProps {
  credit: ModelCredit | undefined;
  /**
   * Without this callback the earn card is still drawn and can be tapped, but the tap does
   * nothing. The same holds for `onRedeem` and the travel card.
   */
  onEarn?: () => void;
  onRedeem?: () => void;
}

interface CardProps {
  title?: string;
  label?: string;
  /**
   * Drawn as a view and not as a button, because the card around it is a button already and HTML
   * allows no button inside another.
   */
  cta?: string;
  image: string;
  /**
   * Width and height in one, so the image gets a square box: 50 for create and travel, 40 for
   * earn.
   */
  imageSize: number;
  onTap: () => void;
}

/**
 * Treats undefined and the empty string alike as no text; a string of spaces still counts as text.
 * Being a type guard, it also lets the JSX after a check use the value as a plain string.
 */
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** One way of earning or spending credits; the whole card is one button. */
function CreditCard(props: CardProps): ReactElement | null {
  // A title or a label is enough for a card; a call-to-action alone is not, so a card with only
  // `cta` set to "Post now" draws nothing.
  if (!filled(props.title) && !filled(props.label)) return null;
  return (
    <button
      type="button"
      className="credit-info-card"
      style={{
        background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f,
        color: WandrixColorUtils.colorTitleBlackWhite,
      }}
      onClick={props.onTap}
    >
      <span className="credit-info-texts">
        {filled(props.title) ? (
          <span className="credit-info-title" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
            {props.title}
          </span>
        ) : null}
        {filled(props.label) ? (
          <span className="credit-info-label" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
            {props.label}
          </span>
        ) : null}
        {filled(props.cta) ? (
          <span className="credit-info-cta">
            <CommonOnlyBorderCtaView text={props.cta} />
          </span>
        ) : null}
      </span>
      <CommonServerImageView
        imageUrl={props.image}
        width={props.imageSize}
        height={props.imageSize}
        fit="contain"
      />
    </button>
  );
}

/** The "About Credit" tab: how credits are earned and spent, and the family banner. */
export function CreditExtraInfoPage(props: CreditExtraInfoPageProps): ReactElement {
  // Undefined when the credit, its data or its texts are missing; the checks below then fail, and
  // each part drops out without a guard of its own.
  const texts = props.credit?.data?.texts;
  const _clickCreate = () =>
    void WandrixNavigationUtils.openModulePageFromAssociation(
      new Association('create-photoblog', HostLinkType.createTrip),
    );
  // The id is fixed, so the banner leads to the same page whatever the texts say. `Association`
  // takes the id first and the type second.
  const _clickFamilyBanner = () =>
    void WandrixNavigationUtils.openModulePageFromAssociation(
      new Association('440', EnumModuleWandrixAssociation.linkTypeCustomPage.value),
    );
  // The family title and the banner are checked separately: `familyHeader` alone gives a heading
  // with no banner, and the banner hangs on `familyLabel`, not on its picture or call-to-action.
  // The travel card takes its call-to-action from `redeemCta`, while the texts of the other two
  // cards share one prefix each.
  return (
    <div
      className="credit-info"
      data-testid="credit-extra-info"
      style={{ color: WandrixColorUtils.colorTitleBlackWhite }}
    >
      {filled(texts?.header) ? (
        <p className="credit-info-header" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
          {texts.header}
        </p>
      ) : null}
      <div style={{ height: 10 }} />
      <CreditCard
        title={texts?.create}
        label={texts?.createLabel}
        cta={texts?.createCta}
        image={`${buildSettings.cdnContentHost}/media/filter/nl/img/200676/Image/1667911076_icons8_plus_100.png`}
        imageSize={50}
        onTap={_clickCreate}
      />
      <CreditCard
        title={texts?.earn}
        label={texts?.earnLabel}
        cta={texts?.earnCta}
        image={creditCoinUrl()}
        imageSize={40}
        onTap={() => props.onEarn?.()}
      />
      <CreditCard
        title={texts?.travel}
        label={texts?.travelLabel}
        cta={texts?.redeemCta}
        image={`${buildSettings.staticContentHost}/media/filter/tst/img/200676/Image/1704465699_icons8_discount_100.png`}
        imageSize={50}
        onTap={() => props.onRedeem?.()}
      />
      {filled(texts?.familyHeader) ? (
        // The family offer's title: a reader moving by headings finds the section by it.
        <h2
          className="credit-info-header"
          style={{ marginTop: 30, fontSize: textSize(WandrixFontUtils.fontLarge) }}
        >
          {texts.familyHeader}
        </h2>
      ) : null}
      {filled(texts?.familyLabel) ? (
        // The whole banner opens the family page: one button laid over it (its label's own links
        // stay above it), the drawn call-to-action being only its face.
        <div
          className="credit-family"
          data-testid="credit-family"
          style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
        >
          <CommonCardOpenButton
            label={filled(texts.familyCta) ? texts.familyCta : 'Open the family offer'}
            onClick={_clickFamilyBanner}
          />
          {filled(texts.familyBanner) ? (
            <div className="credit-family-image">
              <CommonServerImageView imageUrl={texts.familyBanner} fit="cover" />
            </div>
          ) : null}
          <CommonHtmlTextView
            html={texts.familyLabel}
            fontSize={HtmlFontSize.medium}
            horizontalPadding={15}
            topPadding={15}
          />
          {filled(texts.familyCta) ? (
            <div style={{ padding: '15px 15px 0' }} aria-hidden="true">
              <CommonCtaButton
                backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
                textColor={WandrixColorUtils.colorWhiteBlack}
                text={texts.familyCta}
              />
            </div>
          ) : null}
          <div style={{ height: 20 }} />
        </div>
      ) : null}
    </div>
  );
}
