// The shell of a content page: the back bar, the scrolling content, the full-page error with
// "Retry", the alert and the centred spinner. Pages give only their own drawing as children, so a
// new page does not copy this frame.
import { IonContent, IonHeader, IonPage, IonSpinner, type ScrollDetail } from '@ionic/react';
import { type CSSProperties, type ReactElement, type ReactNode, type RefObject, useRef } from 'react';
import type { PageStatus } from '@/wandrixbase/lib/page_status';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { CommonBackCtaView } from './common_buttons';
import { CommonBlurView } from './common_decorations';
import { CommonErrorView } from './common_error_view';
import { CommonAlertStatusView, CommonPaginationStatusView } from './common_status_views';
import { fontStack, WandrixFontFamily, withOpacity } from './common_style';
import { holdFocusThroughRetry, pagingFooterClass } from './paging_focus';
import './common_views.css';

interface CommonContentPageBar {
  onBack: () => void;
  /** A title beside the back button. */
  title?: string;
  /** The back icon's colour; the title colour by default. */
  iconColor?: string;
  /** The blurred backdrop's opacity (0 over a cover picture); always shown when absent. */
  blurOpacity?: number;
  /** How much of the page background tints the blur: 0.65 unless the page asks for more. */
  tintOpacity?: number;
  /** The bar lies over the content, whose cover picture reaches the top of the page. */
  overContent?: boolean;
  /** Actions at the bar's end (a search button). */
  actions?: ReactNode;
}

interface CommonContentPageProps {
  /** The page's view-model status: its spinner and alert. */
  status: PageStatus;
  contentRef: RefObject<HTMLIonContentElement | null>;
  onIonScroll?: (event: CustomEvent<ScrollDetail>) => void;
  /** Without a bar the page is drawn as a tab inside another page: content only, no IonPage. */
  bar?: CommonContentPageBar;
  /** The full-page failure (or empty text) with its "Retry"; absent while the content shows. */
  error?: { message: string; onRetry: () => void };
  /** Drawn over the content at the page's foot (a floating call-to-action). */
  footer?: ReactNode;
  fullscreen?: boolean;
  pageClassName?: string;
  pageTestId?: string;
  contentTestId?: string;
  children?: ReactNode;
}

const barOverContent: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };

function ContentPageBar(props: CommonContentPageBar): ReactElement {
  const titleColor = WandrixColorUtils.colorTitleBlackWhite;
  // A heading without text would be read as an empty "heading level 1".
  const hasTitle = props.title !== undefined && props.title !== '';
  return (
    <IonHeader className="ion-no-border" style={props.overContent === true ? barOverContent : undefined}>
      <div className="wx-page-bar">
        <div
          className="wx-page-bar-blur"
          style={props.blurOpacity === undefined ? undefined : { opacity: props.blurOpacity }}
        >
          {/* Tinted with the page background, so the bar reads as part of the page in either theme. */}
          <CommonBlurView
            tintColor={withOpacity(WandrixColorUtils.colorBgWhiteDarkGrey, props.tintOpacity ?? 0.65)}
            style={{ position: 'absolute', inset: 0 }}
          />
        </div>
        <div className="wx-page-bar-leading" style={{ height: 56, width: 56, flex: 'none' }}>
          <CommonBackCtaView iconColor={props.iconColor ?? titleColor} onClick={props.onBack} />
        </div>
        {hasTitle ? (
          <h1
            className="wx-page-bar-title"
            style={{ fontFamily: fontStack(WandrixFontFamily.sfUiDisplay), color: titleColor }}
          >
            {props.title}
          </h1>
        ) : null}
        {props.actions !== undefined ? (
          <>
            {hasTitle ? null : <span style={{ flex: 1 }} />}
            {props.actions}
          </>
        ) : null}
      </div>
    </IonHeader>
  );
}

/** The centred full-page error with "Retry". */
export function CommonContentPageError(props: { message: string; onRetry: () => void }): ReactElement {
  return (
    <div className="wx-page-center" data-testid="page-error">
      <CommonErrorView errorMessage={props.message} showErrorImage={false} onRetry={props.onRetry} />
    </div>
  );
}

/**
 * After the held entries: the spinner while a further page loads, the end text once the list is
 * complete (no "Retry"), and a failed further page's message with a way to ask again.
 */
export function CommonPagingFooter(props: {
  isPaging: boolean;
  message: string;
  isEnd: boolean;
  onRetry: () => void;
}): ReactElement | null {
  if (props.isPaging) return <CommonPaginationStatusView isLoading message="" />;
  if (props.message === '') return null;
  return (
    <CommonPaginationStatusView
      isLoading={false}
      message={props.message}
      onRetry={props.isEnd ? undefined : props.onRetry}
    />
  );
}

/**
 * The status row under a list that draws its rows itself: a spinner while a page loads, and the
 * failure or end text in the error view, with "Retry" only when the caller gives one (while nothing
 * is held yet). The text is announced without taking the focus from a row or control that has it.
 */
export function CommonListStatusView(props: {
  className: string;
  isLoading: boolean;
  message: string;
  onRetry?: () => void;
  testId?: string;
}): ReactElement {
  const ref = useRef<HTMLDivElement | null>(null);
  const { onRetry } = props;
  // Retry goes with its tap and the error view with it: the row holds the focus meanwhile.
  const retry =
    onRetry === undefined
      ? undefined
      : () => {
          if (ref.current !== null) holdFocusThroughRetry(ref.current);
          onRetry();
        };
  return (
    <div
      ref={ref}
      tabIndex={-1}
      className={`${props.className} wx-focus-target ${pagingFooterClass}`}
      data-testid={props.testId}
    >
      {props.isLoading ? <IonSpinner name="crescent" aria-label="Loading" /> : null}
      {props.message !== '' ? (
        <CommonErrorView errorMessage={props.message} showErrorImage={false} onRetry={retry} keepsFocus />
      ) : null}
    </div>
  );
}

export function CommonContentPage(props: CommonContentPageProps): ReactElement {
  const { status, bar, error } = props;
  const asTab = bar === undefined;
  const errorView =
    error !== undefined ? <CommonContentPageError message={error.message} onRetry={error.onRetry} /> : null;
  const alert = (
    <CommonAlertStatusView
      isShown={status.alertMessage !== ''}
      message={status.alertMessage}
      onDismiss={() => status.resetAlert()}
    />
  );
  const spinner = status.isLoading ? (
    <div className="wx-page-center" slot={asTab ? 'fixed' : undefined}>
      <IonSpinner name="crescent" aria-label="Loading" />
    </div>
  ) : null;
  const content = (
    <IonContent
      ref={props.contentRef}
      // A tab's content lies inside its page's main landmark: it is no second one (Ionic makes every
      // content outside an overlay "main" unless given a role). A page's own content keeps Ionic's
      // "main": a role prop even when undefined is set on the element and clears it.
      {...(asTab ? { role: 'presentation' } : {})}
      fullscreen={props.fullscreen}
      scrollEvents={props.onIonScroll !== undefined}
      onIonScroll={props.onIonScroll}
      data-testid={props.contentTestId}
    >
      {props.children}
      {asTab ? errorView : null}
      {asTab ? alert : null}
      {asTab ? spinner : null}
    </IonContent>
  );
  if (asTab) return content;
  return (
    <IonPage className={props.pageClassName} data-testid={props.pageTestId}>
      <ContentPageBar {...bar} />
      {content}
      {props.footer}
      {errorView}
      {alert}
      {spinner}
    </IonPage>
  );
}
