// The pieces of the quote form that the quote sender arranges: its app bar and price footer, the
// selection rows, the duration chooser, the counters, the checkbox rows and the tax block.

import { addCircleOutline, arrowBack, caretDownCircle, removeCircleOutline } from 'ionicons/icons';
import { type KeyboardEvent, type ReactElement, type ReactNode, useId, useState } from 'react';
import { CommonCtaButton, CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue, fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { EnumTaxType } from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import { EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmIconButton } from '@/wandrixfeatures/crm/view/common/crm_icon_button';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import { type CrmQuoteUtils, quoteKeyLabel } from './crm_quote_utils';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const large = textSize(WandrixFontUtils.fontLarge);
const titleStyle = {
  fontFamily: sfUi,
  fontSize: large,
  fontWeight: 500,
  color: WandrixColorUtils.colorTitleBlackWhite,
} as const;

/** The quote sender's bar: back, the title "Quote Sender" and "Attach quote instead?". */
export function CrmQuoteAppBarView(props: { onBack: () => void; onAttach: () => void }): ReactElement {
  return (
    // At large text sizes the attach link goes under the title rather than squeezing it.
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: 60, gap: 4 }}>
      <button
        type="button"
        className="wx-plain-button"
        aria-label="Back"
        onClick={props.onBack}
        style={{
          width: 60,
          height: 48,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <IonIcon
          icon={arrowBack}
          aria-hidden="true"
          style={{ fontSize: 20, color: WandrixColorUtils.colorTitleBlackWhite }}
        />
      </button>
      <h1
        style={{
          ...titleStyle,
          margin: 0,
          flex: 1,
          minWidth: 'max-content',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        Quote Sender
      </h1>
      <button
        type="button"
        className="wx-plain-button"
        onClick={props.onAttach}
        style={{
          ...titleStyle,
          color: WandrixColorUtils.colorPrimaryBlueColor,
          padding: '5px 15px',
          minHeight: 44,
          maxWidth: '100%',
          marginInlineStart: 'auto',
          textAlign: 'end',
        }}
      >
        Attach quote instead?
      </button>
    </div>
  );
}

/** The footer: the two price lines and "Next". */
export function CrmQuoteFooterView(props: { utils: CrmQuoteUtils; onNext: () => void }): ReactElement {
  const { utils } = props;
  return (
    <div style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey, minHeight: 80 }}>
      {/* The title colour (black in light): a fixed black line vanished on the dark page. */}
      <div style={{ height: 1, background: withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.1) }} />
      {/* An amount is never broken inside its digits: when the widest one and "Next" cannot share a
          line (large text sizes), "Next" goes under the price lines. */}
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 10, padding: '15px 20px' }}>
        <div
          data-testid="crm-quote-price-info"
          style={{ flex: 3, minWidth: 'min-content' }}
          aria-live="polite"
        >
          <div style={titleStyle}>
            {utils.finalAmountText === '' ? 'Final Amount: - ' : utils.finalAmountText}
          </div>
          <div
            style={{
              fontFamily: sfUi,
              fontSize: textSize(WandrixFontUtils.fontSmall),
              fontWeight: 500,
              color: WandrixColorUtils.colorTitleBlackWhite,
              // Its double blank is kept; at large text sizes the line wraps instead of being cut.
              whiteSpace: 'pre-wrap',
            }}
          >
            {utils.taxInfoText === '' ? 'Including Tax: - ' : utils.taxInfoText}
          </div>
        </div>
        {/* Never narrower than its label: at large text sizes the price lines give way, or "Next" reads "N…". */}
        <div style={{ flex: 1, minWidth: 'max-content' }}>
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Next"
            shouldShowArrow
            onClick={props.onNext}
          />
        </div>
      </div>
    </div>
  );
}

/** A tappable row: title, value in the accent blue and a drop-down icon; carries its view key. */
export function CrmSelectionTypeView(props: {
  viewKey: string;
  title: string;
  value: string;
  onTap?: () => void;
  verticalPadding?: number;
  /** Drawn over the row instead of a button (the date input). */
  children?: ReactNode;
}): ReactElement {
  const face = (
    <>
      {/* As a flex item the title would lose its trailing blanks ("Date*  -  "), gluing the dash to the value. */}
      <span style={{ ...titleStyle, whiteSpace: 'pre' }}>{props.title}</span>
      <span style={{ fontFamily: sfUi, fontSize: large, color: WandrixColorUtils.colorPrimaryBlueColor }}>
        {props.value}
      </span>
      <IonIcon
        icon={caretDownCircle}
        aria-hidden="true"
        style={{ fontSize: 16, marginLeft: 3, color: WandrixColorUtils.colorPrimaryBlueColor }}
      />
    </>
  );
  const padding = `${props.verticalPadding ?? 10}px 0`;
  return (
    <div data-view-key={props.viewKey} style={{ position: 'relative', padding }}>
      {props.children !== undefined ? (
        <div
          style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', minHeight: 36 }}
          aria-hidden="true"
        >
          {face}
        </div>
      ) : (
        <button
          type="button"
          className="wx-plain-button"
          onClick={props.onTap}
          style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', minHeight: 36, width: '100%' }}
        >
          {face}
        </button>
      )}
      {props.children}
    </div>
  );
}

/** "1 Day", "5D/4N", or "" for no duration. */
export function durationDayText(days: number): string {
  if (days === 1) return '1 Day';
  if (days < 1) return '';
  return `${days}D/${days - 1}N`;
}

const maxDurationDays = 60;

/** The day chip that the arrow keys move to from `days`; undefined for a key that does not move. */
export function durationChipAfterKey(days: number, key: string): number | undefined {
  if (key === 'ArrowRight') return Math.min(days + 1, maxDurationDays);
  if (key === 'ArrowLeft') return Math.max(days - 1, 1);
  if (key === 'Home') return 1;
  if (key === 'End') return maxDurationDays;
  return undefined;
}

/**
 * The duration title and its row of day chips 1 to 60. The row is one stop of the Tab key (the
 * chosen chip, else the last one reached, else the first): sixty stops would stand between the
 * fields above and below it. The arrow keys, Home and End move along the row.
 */
export function CrmDurationSelectionScrollView(props: {
  viewKey: string;
  selectedDuration: number;
  onSelect: (days: number) => void;
}): ReactElement {
  const dayText = durationDayText(props.selectedDuration);
  const title = `Duration* ${dayText === '' ? '' : `(${dayText}) `}`;
  const titleId = useId();
  const [reached, setReached] = useState<number | null>(null);
  const chosen =
    props.selectedDuration >= 1 && props.selectedDuration <= maxDurationDays ? props.selectedDuration : null;
  const tabStop = reached ?? chosen ?? 1;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const from = Number(event.target instanceof HTMLElement ? event.target.dataset.days : undefined);
    if (!Number.isInteger(from)) return;
    const next = durationChipAfterKey(from, event.key);
    if (next === undefined) return;
    event.preventDefault();
    setReached(next);
    const chip = event.currentTarget.querySelector<HTMLButtonElement>(`[data-days="${next}"]`);
    chip?.focus();
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  };
  return (
    <div data-view-key={props.viewKey} style={{ padding: '15px 0' }}>
      <div id={titleId} data-testid="crm-quote-duration-title" style={{ ...titleStyle, whiteSpace: 'pre' }}>
        {title}
      </div>
      {/* biome-ignore lint/a11y/useSemanticElements: a group of toggle buttons, not a form fieldset */}
      <div
        role="group"
        aria-labelledby={titleId}
        onKeyDown={onKeyDown}
        style={{ display: 'flex', overflowX: 'auto', padding: '8px 15px 4px 0' }}
      >
        {Array.from({ length: maxDurationDays }, (_, index) => index + 1).map((days) => (
          <button
            key={days}
            type="button"
            className="wx-plain-button crm-chip-button"
            data-days={days}
            tabIndex={days === tabStop ? 0 : -1}
            aria-label={`${days} ${days === 1 ? 'day' : 'days'}`}
            aria-pressed={days === props.selectedDuration}
            onFocus={() => setReached(days)}
            onClick={() => props.onSelect(days)}
            style={{ flex: 'none' }}
          >
            <CommonTagView
              isSelected={days === props.selectedDuration}
              text={String(days)}
              horizontalPadding={12}
              verticalPadding={4}
            />
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A counter row: the label, minus, the count and plus; the caller applies its limits, and names
 * them (`min`, `max`) so that a button at its end is drawn as unavailable.
 */
export function CrmNumberSelectionCounterView(props: {
  label: string;
  count: number;
  min?: number;
  max?: number;
  onChange: (increase: boolean) => void;
  spaceAbove: number;
  spaceBelow: number;
}): ReactElement {
  const what = props.label.toLowerCase();
  const atEnd = (increase: boolean) =>
    increase
      ? props.max !== undefined && props.count >= props.max
      : props.min !== undefined && props.count <= props.min;
  const iconButton = (increase: boolean) => (
    <CrmIconButton
      label={increase ? `More ${what}` : `Fewer ${what}`}
      icon={increase ? addCircleOutline : removeCircleOutline}
      unavailable={atEnd(increase)}
      onClick={() => props.onChange(increase)}
      width={40}
      iconSize={24}
      color={WandrixColorUtils.colorTitleBlackWhite}
    />
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${props.spaceAbove}px 0 ${props.spaceBelow}px`,
      }}
    >
      <span style={titleStyle}>{props.label}</span>
      <span style={{ width: 12 }} />
      <span style={{ flex: 1 }} />
      {iconButton(false)}
      <output
        aria-label={props.label}
        data-testid={`crm-quote-count-${what}`}
        style={{
          fontFamily: sfUi,
          fontSize: large,
          fontWeight: 400,
          color: WandrixColorUtils.colorTitleBlackWhite,
          margin: '0 2px',
          whiteSpace: 'pre',
        }}
      >
        {` ${props.count} `}
      </output>
      {iconButton(true)}
    </div>
  );
}

/** A checkbox with its label; a tap anywhere on the row calls back. */
export function CrmCheckboxSelectionView(props: {
  label: string;
  checked: boolean;
  onTap: () => void;
}): ReactElement {
  const id = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 5, minHeight: 36 }}>
      <input
        id={id}
        type="checkbox"
        checked={props.checked}
        onChange={props.onTap}
        style={{ width: 20, height: 20, margin: 2, accentColor: brandBlue, flex: 'none' }}
      />
      <label
        htmlFor={id}
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        {props.label}
      </label>
    </div>
  );
}

/** The tax block: the tax choice, the service charge (18% only), TCS and its note; nothing without tax. */
export function CrmTaxRelatedElementView(props: {
  utils: CrmQuoteUtils;
  onTcs: () => void;
  onTaxType: () => void;
}): ReactElement | null {
  const { utils } = props;
  if (!utils.isTaxEnabled) return null;
  return (
    <div data-testid="crm-quote-tax-block" style={{ display: 'flex', flexDirection: 'column' }}>
      <CrmSelectionTypeView
        viewKey={utils.taxSelectionKey}
        title={'Select Tax*  -  '}
        value={utils.selectedTaxType.label}
        onTap={props.onTaxType}
        verticalPadding={5}
      />
      <CrmTextFieldView
        field={EnumCrmTextField.serviceCharge}
        fieldMap={utils.textFieldDataMap}
        keyLabel={quoteKeyLabel}
        shouldEnable={utils.selectedTaxType === EnumTaxType.tax18}
      />
      <div style={{ height: 20 }} />
      <CrmCheckboxSelectionView
        label="Collect TCS (5%) amount?"
        checked={utils.isTcsApplied}
        onTap={props.onTcs}
      />
      <div style={{ height: 5 }} />
      <div
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.7),
        }}
      >
        TCS will apply on quote base amount + service charge + Tax total
      </div>
      <div style={{ height: 20 }} />
    </div>
  );
}
