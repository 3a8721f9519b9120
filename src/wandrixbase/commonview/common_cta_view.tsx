import { arrowForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { CommonIcon } from '@/wandrixbase/commonview/common_icon';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { fontStack, WandrixFontFamily } from './common_style';

interface CommonCtaViewProps {
  text: string;
  /** A white bar with black text; else the title colour with the inverse colour. */
  isWhiteStyle: boolean;
  /**
   * The arrow drawn inline rather than by Ionic's icon element: for a card whose first draw must
   * not ask for that element's code (a feed post's picture).
   */
  inlineArrow?: boolean;
}

/** A rounded call-to-action bar with an arrow at its right end; the caller handles the tap. */
export function CommonCtaView(props: CommonCtaViewProps): ReactElement {
  const textColor = props.isWhiteStyle ? '#000000' : WandrixColorUtils.colorWhiteBlack;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: 15,
        padding: 10,
        background: props.isWhiteStyle ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite,
        color: textColor,
      }}
    >
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontLarge),
          color: textColor,
          overflowWrap: 'anywhere',
        }}
      >
        {props.text}
      </span>
      {props.inlineArrow === true ? (
        <span style={{ display: 'inline-flex', fontSize: 16, color: textColor, flex: 'none' }}>
          <CommonIcon icon={arrowForward} />
        </span>
      ) : (
        <IonIcon
          icon={arrowForward}
          aria-hidden="true"
          style={{ fontSize: 16, color: textColor, flex: 'none' }}
        />
      )}
    </div>
  );
}
