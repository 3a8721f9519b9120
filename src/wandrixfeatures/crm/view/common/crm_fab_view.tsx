/*
 * Draws one button with a plus icon and the given text, and passes its clicks to the caller
 * without keeping any state.
 */
import { add } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import './crm_common.css';

/** The CRM search pages' floating "+" button ("Create Hotel", "New Quote"), fixed over the list. */
export function CrmFabView(props: { text: string; onClick: () => void }): ReactElement {
  // As a direct child of `IonContent`, the `fixed` slot holds the button still while the list
  // scrolls. The icon is hidden from screen readers, so `text` alone names it.
  return (
    <button type="button" className="wx-plain-button crm-fab" slot="fixed" onClick={props.onClick}>
      <IonIcon icon={add} aria-hidden="true" style={{ fontSize: 22, color: '#FFFFFF' }} />
      <span
        style={{
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: '#FFFFFF',
        }}
      >
        {props.text}
      </span>
    </button>
  );
}
