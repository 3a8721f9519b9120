import { type ReactElement, useEffect } from 'react';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { focusHeadingOnceDrawn, useFocusOnShow } from './common_focus';
import { CommonIcon } from './common_icon';
import { fontStack, WandrixFontFamily, withOpacity } from './common_style';
import './common_views.css';
import { startIconAlert } from '@/wandrixbase/commonview/start_icons';

interface CommonErrorViewProps {
  errorMessage: string;
  showErrorImage: boolean;
  /** When given, a "Retry" button runs it. */
  onRetry?: () => void;
  /**
   * A list's end text below the rows: a control that has the focus (a row being read) keeps it, and
   * the text is announced as an alert. Without it the view takes the focus, as it replaces the content.
   */
  keepsFocus?: boolean;
}

/** The full-page error of a data page, with an optional Retry. */
export function CommonErrorView(props: CommonErrorViewProps): ReactElement {
  const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
  // It replaces the page's content: focus moves to it so the message is read out.
  const ref = useFocusOnShow<HTMLDivElement>(true, {
    unlessTyping: true,
    unlessFocusStays: props.keepsFocus === true,
  });
  // Going (the content came after "Retry"), it would leave the focus it held on the document. A
  // list's end text leaves it: the page's heading is far from the rows that came in its place.
  const replacesContent = props.keepsFocus !== true;
  useEffect(() => {
    const element = ref.current;
    if (element === null || !replacesContent) return;
    const own = element.closest('ion-modal, ion-popover, .ion-page');
    // The page error view's own page gives way to the page it stood for: the nav's page holds both.
    const scope = own?.classList.contains('wx-page-error')
      ? (own.parentElement?.closest('.ion-page') ?? null)
      : own;
    let holds = element.contains(document.activeElement);
    const onIn = () => {
      holds = true;
    };
    const onOut = (event: FocusEvent) => {
      if (event.relatedTarget instanceof Node && !element.contains(event.relatedTarget)) holds = false;
    };
    element.addEventListener('focusin', onIn);
    element.addEventListener('focusout', onOut);
    return () => {
      element.removeEventListener('focusin', onIn);
      element.removeEventListener('focusout', onOut);
      if (holds && scope !== null) focusHeadingOnceDrawn(scope);
    };
  }, [ref, replacesContent]);
  return (
    <div
      ref={ref}
      role="alert"
      tabIndex={-1}
      className="wx-focus-target"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {props.showErrorImage ? (
        <span
          data-testid="error-image"
          style={{
            display: 'inline-flex',
            fontSize: 80,
            color: withOpacity(WandrixColorUtils.colorTitleBlackWhite, 0.5),
          }}
        >
          <CommonIcon icon={startIconAlert} />
        </span>
      ) : null}
      <div style={{ height: 20 }} />
      <div
        style={{
          fontFamily: sfUi,
          fontSize: textSize(WandrixFontUtils.fontLarge),
          fontWeight: 500,
          lineHeight: 1.4,
          color: WandrixColorUtils.colorTitleBlackWhite,
          opacity: 0.8,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {props.errorMessage}
      </div>
      <div style={{ height: 10 }} />
      {props.onRetry !== undefined ? (
        <button
          type="button"
          className="wx-plain-button"
          onClick={props.onRetry}
          style={{
            fontFamily: sfUi,
            fontSize: textSize(WandrixFontUtils.fontLarge),
            fontWeight: 500,
            color: WandrixColorUtils.colorPrimaryBlueColor,
            padding: '8px 12px',
            minHeight: 40,
          }}
        >
          Retry
        </button>
      ) : null}
    </div>
  );
}
