/*
 * Shows the success sheet after a quote is generated and passes its two actions on to the parent.
 * The parent owns the open state: this code reports the dismissal and leaves it to the parent to
 * set isOpen back. The panel sits inside the sheet, where it obtains the sheet's close function,
 * and it lends that function to the send action so that the sender decides when the sheet goes.
 */
import { checkmarkCircleOutline, closeCircleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonBottomSheet, useCommonSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { brandBlue, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import './crm_quote.css';

interface CrmQuotePreviewSheetProps {
  isOpen: boolean;
  /**
   * Called straight from the button without closing the sheet, so "Send To Customer" stays within
   * reach after the PDF was viewed.
   */
  onViewPdf: () => void;
  /** Runs with the sheet's close; the sender closes the sheet first, then sends. */
  onSendToCustomer: (closeSheet: () => Promise<void>) => void;
  /**
   * Passed to the sheet as it is, so it does not tell whether the close button, a drag or a send
   * closed it.
   */
  onDidDismiss: () => void;
}

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** After a save: the quote's PDF and "Send To Customer". Closing it leaves the quote saved, not sent. */
export function CrmQuotePreviewSheet(props: CrmQuotePreviewSheetProps): ReactElement {
  // The panel exists only while isOpen is true, so each opening starts with a newly mounted one.
  return (
    <CommonBottomSheet
      isOpen={props.isOpen}
      onDidDismiss={props.onDidDismiss}
      breakpoints={[0, 0.35, 0.8, 1]}
      initialBreakpoint={0.8}
      ariaLabel="Quote generated"
    >
      {props.isOpen ? <PreviewPanel {...props} /> : null}
    </CommonBottomSheet>
  );
}

function PreviewPanel(props: CrmQuotePreviewSheetProps): ReactElement {
  const sheet = useCommonSheet();
  // Gives callers a promise to wait on, which settles once the sheet's own close has finished. If
  // there is no sheet, the optional call yields undefined and the promise simply resolves, so a
  // sender awaiting it still goes on.
  const close = async () => {
    await sheet?.close();
  };
  // The two closing paths differ: the round button calls close itself and ignores the promise,
  // while "Send To Customer" hands close over uncalled. Calling it here as well would start the
  // closing before the sender has had its say.
  return (
    <div
      data-testid="crm-quote-preview"
      style={{
        height: '100%',
        overflowY: 'auto',
        background: WandrixColorUtils.colorBgWhiteDarkGrey,
        borderRadius: '20px 20px 0 0',
        padding: '15px 30px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        className="wx-plain-button"
        aria-label="Close"
        onClick={() => void close()}
        style={{ alignSelf: 'flex-start', width: 44, height: 44, display: 'flex', alignItems: 'center' }}
      >
        <IonIcon
          icon={closeCircleOutline}
          aria-hidden="true"
          style={{ fontSize: 22, color: WandrixColorUtils.colorTitleBlackWhite }}
        />
      </button>
      <div style={{ height: 15 }} />
      <IonIcon
        icon={checkmarkCircleOutline}
        aria-hidden="true"
        className="crm-quote-success-icon"
        style={{ fontSize: 80 }}
      />
      <div style={{ height: 10 }} />
      <h2
        style={{
          margin: 0,
          textAlign: 'center',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        Quote Generated Successfully!
      </h2>
      <div style={{ height: 40 }} />
      <CommonCtaButton
        backgroundColor={WandrixColorUtils.colorTitleBlackWhite}
        textColor={WandrixColorUtils.colorBgWhiteDarkGrey}
        text="View PDF"
        shouldShowArrow
        onClick={props.onViewPdf}
      />
      <div style={{ height: 20 }} />
      <CommonCtaButton
        backgroundColor={brandBlue}
        textColor="#FFFFFF"
        text="Send To Customer"
        shouldShowArrow
        onClick={() => props.onSendToCustomer(close)}
      />
      <div style={{ height: 10 }} />
      <p
        style={{
          margin: 0,
          textAlign: 'center',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontSmall),
          color: WandrixColorUtils.colorTitleBlackWhite,
        }}
      >
        PDF quote will be sent to Email and WhatsApp
      </p>
      <div style={{ height: 100, flex: 'none' }} />
    </div>
  );
}
