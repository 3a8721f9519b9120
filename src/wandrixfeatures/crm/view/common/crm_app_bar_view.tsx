/*
 * Draws the voucher page's top bar and, once it is mounted, sets the status bar to match. The
 * title is fixed text, so the caller supplies only what happens on the back tap.
 */
import { type ReactElement, useEffect } from 'react';
import { CommonBackCtaView } from '@/wandrixbase/commonview/common_buttons';
import { fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';

/**
 * The bar does not navigate by itself: leaving, or asking first, is up to this callback.
 */
interface CrmAppBarViewProps {
  backCallback: () => void;
}

/** The voucher page's flat, transparent app bar: a back arrow and the title, not centred. */
export function CrmAppBarView(props: CrmAppBarViewProps): ReactElement {
  // The empty dependency list runs this on mount and not on later redraws. It returns no cleanup,
  // so removing the bar does not undo the status bar setting.
  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
  }, []);
  return (
    // The page's banner: its title would else lie outside every landmark.
    <header style={{ display: 'flex', alignItems: 'center', minHeight: 60, background: 'transparent' }}>
      <div style={{ width: 50, height: 48, flex: 'none' }}>
        <CommonBackCtaView iconColor={WandrixColorUtils.colorTitleBlackWhite} onClick={props.backCallback} />
      </div>
      <h1
        style={{
          margin: 0,
          fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          color: WandrixColorUtils.colorTitleBlackWhite,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        Voucher
      </h1>
    </header>
  );
}
