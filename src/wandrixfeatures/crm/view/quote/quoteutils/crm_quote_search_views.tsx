// The quote search's pieces built from the quote form's look: the chip of an applied filter and
// the filter sheet's app bar.

import { chevronDown, close } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { brandBlue, fontStack, WandrixFontFamily, withOpacity } from '@/wandrixbase/commonview/common_style';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { CrmIconButton } from '@/wandrixfeatures/crm/view/common/crm_icon_button';

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);

/** The chip of one applied filter: its label and a cross; the caller's button around it removes it. */
export function CrmTagWithCrossView(props: { label: string | null | undefined }): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 5,
        background: brandBlue,
        border: `1px solid ${withOpacity('#E0E0E0', 0.15)}`,
        padding: '4px 8px',
        marginRight: 5,
        whiteSpace: 'nowrap',
      }}
    >
      <span
        style={{
          color: '#FFFFFF',
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontMedium),
          fontWeight: 400,
        }}
      >
        {props.label ?? ''}
      </span>
      <IonIcon
        icon={close}
        aria-hidden="true"
        style={{ color: '#FFFFFF', fontSize: 10, marginLeft: 5, marginTop: 1 }}
      />
    </span>
  );
}

/** The filter sheet's bar: a chevron that closes the sheet and the title "Filter". */
export function CrmPopupAppbarView(props: { onClose: () => void }): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: 60 }}>
      <CrmIconButton
        label="Close filter"
        icon={chevronDown}
        onClick={props.onClose}
        width={50}
        height={48}
        iconSize={20}
        color={WandrixColorUtils.colorTitleBlackWhite}
      />
      <h2
        style={{
          margin: 0,
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        Filter
      </h2>
    </div>
  );
}
