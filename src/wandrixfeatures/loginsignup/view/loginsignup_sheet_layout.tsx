/*
 * Draws the frame of a small sign-in sheet: an app bar with a close control and an optional
 * action, then a content area with a heading, a subtitle, the caller's children and a "Done"
 * button. The frame keeps no state of its own; the texts, the children and the tap handler come in
 * as props. Closing goes through the sheet hook, while "Done" is only reported to the caller,
 * which decides what happens next.
 */
import { IonContent } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { useCloseSheetOrPage } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { CommonSheetAppBar } from '@/wandrixbase/commonview/common_sheet_app_bar';
import { brandBlue, cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';

interface LoginSignupSheetLayoutProps {
  /**
   * Clamped to one line in the heading, so a longer title is cut rather than wrapped.
   */
  title: string;
  /**
   * Given at most two lines, which keeps the space above the children bounded.
   */
  subtitle: string;
  /** At the end of the app bar ("Skip"). */
  action?: ReactNode;
  /**
   * Runs on a tap of "Done". The frame neither checks the input nor closes the sheet, so both are
   * up to the caller.
   */
  onDone: () => void;
  children: ReactNode;
}

/** The shared frame of the small sign-in sheets: chevron, title, subtitle, content, "Done". */
export function LoginSignupSheetLayout(props: LoginSignupSheetLayoutProps): ReactElement {
  // Taken during render because it is a hook; the app bar's handler discards the result with
  // `void`, so nothing here waits for the closing.
  const close = useCloseSheetOrPage();
  return (
    <>
      <CommonSheetAppBar leadingWidth={40} onClose={() => void close()}>
        <div style={{ flex: 1 }} />
        {props.action}
      </CommonSheetAppBar>
      <IonContent style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <div style={{ padding: '5px 15px' }}>
          {/* The sheet's heading, drawn as the text view draws it: a screen reader finds it among
              the headings, as on the code sheet. */}
          <h1
            className="wx-text wx-clamp"
            style={{
              margin: 0,
              padding: '2px 0 0',
              fontFamily: fontStack(WandrixFontFamily.sfUiDisplay),
              fontSize: textSize(17),
              fontWeight: 500,
              lineHeight: 1.4,
              color: WandrixColorUtils.colorTitleBlackWhite,
              textAlign: 'start',
              WebkitLineClamp: 1,
              lineClamp: 1,
            }}
          >
            {props.title}
          </h1>
          <CommonTextView
            fontFamily={WandrixFontFamily.sfUiDisplay}
            fontSize={WandrixFontUtils.fontMedium}
            fontWeight={400}
            maxLines={2}
            topPadding={5}
            fontColor={WandrixColorUtils.colorSubTitleBlackWhite}
            text={props.subtitle}
          />
          {props.children}
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor="#FFFFFF"
            text="Done"
            onClick={props.onDone}
          />
        </div>
      </IonContent>
    </>
  );
}
