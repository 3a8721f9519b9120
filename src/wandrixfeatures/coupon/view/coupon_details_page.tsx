import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_footer';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBackCircle, arrowForward, chevronForward } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { getClipboard } from '@/platform/clipboard';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonBottomSheet } from '@/wandrixbase/commonview/common_bottom_sheet';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
} from '@/wandrixbase/commonview/common_status_views';
import { IonFooter, IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { useValueNotifier } from '@/wandrixbase/lib/use_value_notifier';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  usePageViewId,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { ClickType, useCouponViewModel } from '../viewmodel/coupon_view_model';
import './coupon.css';

interface CouponDetailsPageProps {
  id: string;
}

const couponView = EnumWandrixAnalyticScreenView.coupon;
const sendCouponEvent = (event: string) => void WandrixAnalyticsUtils.sendCommonEvent(event, couponView);

/** The cover's height: the picture's own proportions at the screen's width, else 30 % of the screen. */
export function couponCoverHeight(
  screen: { width: number; height: number },
  size: { width?: number; height?: number } | undefined,
): number {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  if (width > 0 && height > 0) return (screen.width / width) * height;
  return 0.3 * screen.height;
}

/** One coupon (link type 49): cover, texts and terms; unlock, copy a code and book. */
export function CouponDetailsPage(props: CouponDetailsPageProps): ReactElement {
  const id = props.id ?? '';
  const vm = useCouponViewModel();
  useValueNotifier(vm.changes);
  const [codesOpen, setCodesOpen] = useState(false);
  const mounted = useRef(true);
  // Set once this page has opened its coupon in the shared view model.
  const opened = useRef(false);
  // A second tap before the loading cover is up would unlock (and spend credits) twice.
  const [runExclusive] = useState(oneAtATime);
  // The code's page opens a second after the copy; taps meanwhile must not open it again.
  const redirectTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    mounted.current = true;
    vm.openCoupon(id);
    opened.current = true;
    // With a redraw: the page's first draw came before it opened its coupon.
    vm.manageLoader(true);
    void vm.hitGetCouponDetails(id);
    void WandrixAnalyticsUtils.sendScreenView(couponView, { extraLabel: id });
    return () => {
      mounted.current = false;
    };
  }, [vm, id]);

  useEffect(
    () => () => {
      if (redirectTimer.current !== undefined) clearTimeout(redirectTimer.current);
      redirectTimer.current = undefined;
    },
    [],
  );

  // The held coupon belongs to this page only once it has opened it (never another page's coupon,
  // nor one opened before a change of user: the first draw comes before the page opens its own).
  const coupon = vm.holds(id) ? vm.coupon : undefined;
  const redeems = coupon?.redeems ?? [];
  const hasCover = (coupon?.image?.large?.url ?? '') !== '';

  // The cover comes with the reply, which can land while another page is on top.
  const viewId = usePageViewId();
  useEffect(() => {
    if (hasCover) WandrixStatusBarUtils.setTransparentLightStatusBar(viewId);
    else WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness(viewId);
  }, [hasCover, viewId]);

  // Once: a second tap while the page goes would also pop the page beneath, or close the module.
  const leave = usePageBack();
  const _clickBack = () => {
    if (!leave()) return;
    sendCouponEvent('coupon_back');
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  // The view model is shared: a page gone while the connection was checked asks for nothing and
  // says nothing, or it would take the view model (or raise its alert) on the coupon page beneath.
  const _clickRetry = () =>
    vm.status.retry(
      () => {
        sendCouponEvent('coupon_retry');
        return vm.hitGetCouponDetails(id);
      },
      () => mounted.current,
    );

  const _copyCode = (code: string) => {
    void getClipboard()
      .copyText(code)
      .then((copied) => {
        if (copied) void showSnackBar(`Coupon code : ${code}`, { durationInMilliseconds: 3000 });
      });
    sendCouponEvent('coupon_copy_code');
  };

  const _clickCopyCodeAndRedirect = (index: number) => {
    if (redeems.length === 0 || redirectTimer.current !== undefined) return;
    const redeem = redeems[index];
    _copyCode(redeem?.code ?? '');
    const first = redeem?.associations?.[0];
    if (first !== undefined) {
      redirectTimer.current = setTimeout(() => {
        redirectTimer.current = undefined;
        // The page may have closed during the second: then nothing opens over another page.
        if (!mounted.current) return;
        // A page of the module opens beneath the codes sheet: the sheet makes way for it. A link
        // handed to the host or opened outside leaves the sheet as it is.
        const page = WandrixAssociationUtils.getModulePageFromAssociation(first);
        if (page === null) return;
        setCodesOpen(false);
        void WandrixNavigationUtils.openModulePage(page);
      }, 1000);
    }
    sendCouponEvent('coupon_copy_redirect');
  };

  const _clickUnlockCoupon = () =>
    runExclusive(async () => {
      await WandrixCommonUtils.whenOnline(async () => {
        let unlocking: Promise<void> | undefined;
        if (vm.clickType === ClickType.redeemCouponCode) _clickCopyCodeAndRedirect(0);
        else if (vm.clickType === ClickType.unlockCouponCode) {
          vm.manageLoader(true);
          unlocking = vm.hitPostCouponDetails(id);
        }
        void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.couponUnlock, couponView);
        await unlocking;
      }, vm.showError);
    });

  const _clickShowAllCoupons = () => {
    setCodesOpen(true);
    sendCouponEvent('coupon_see_all');
  };

  const backButton = (color: string, size: number) => (
    <button type="button" className="coupon-back" aria-label="Back" onClick={_clickBack}>
      <IonIcon icon={arrowBackCircle} aria-hidden="true" style={{ fontSize: size, color }} />
    </button>
  );

  const alert = vm.status.alertMessage;
  // Once the page has opened its coupon, the error view stands in the coupon's place when its load
  // failed, or when a coupon opened above this page (or another user's sign-in) took the shared view
  // model: Retry opens this one again. Before that, another page's failure is not this one's.
  const failed = opened.current && (!vm.holds(id) || vm.loadFailed);
  const cta = coupon?.cta;
  const large = coupon?.image?.large;
  const screen = { width: window.innerWidth, height: window.innerHeight };

  return (
    <IonPage className="coupon-page" data-testid="coupon-page">
      {coupon !== undefined ? (
        <>
          <IonContent className="coupon-content">
            {hasCover ? (
              <div className="coupon-cover" style={{ height: couponCoverHeight(screen, large?.size) }}>
                {/* The name is the heading just below: the picture itself says nothing more. */}
                <CommonServerImageView imageUrl={large?.url} fit="cover" />
                <div className="coupon-cover-back">{backButton('#FFFFFF', 28)}</div>
              </div>
            ) : (
              <div className="coupon-top-back">{backButton(WandrixColorUtils.colorPrimaryBlueColor, 26)}</div>
            )}
            <div className="coupon-body" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
              {(coupon.tag ?? '') !== '' ? <p className="coupon-tag">{coupon.tag}</p> : null}
              {(coupon.name ?? '') !== '' ? (
                <h1 className="coupon-name" style={{ fontSize: textSize(WandrixFontUtils.fontLarge2) }}>
                  {coupon.name}
                </h1>
              ) : null}
              <CommonHtmlTextView html={coupon.description} horizontalPadding={0} topPadding={0} />
              <hr className="coupon-divider" />
              <h2 className="coupon-terms-title" style={{ fontSize: textSize(WandrixFontUtils.fontLarge1) }}>
                Terms &amp; Conditions
              </h2>
              <CommonHtmlTextView html={coupon.termsConditions} horizontalPadding={0} topPadding={0} />
            </div>
          </IonContent>
          <IonFooter className="coupon-footer ion-no-border" data-testid="coupon-footer">
            {(cta?.reason ?? '') !== '' ? (
              <p
                className={cta?.isRedeemable === true ? 'coupon-status coupon-positive' : 'coupon-status'}
                role="status"
                style={{
                  fontSize: textSize(WandrixFontUtils.fontMedium),
                  color: cta?.isRedeemable === true ? undefined : WandrixColorUtils.colorRed,
                }}
              >
                {cta?.reason}
              </p>
            ) : null}
            {(cta?.text ?? '') !== '' ? (
              <button
                type="button"
                className="coupon-cta"
                aria-disabled={vm.clickType === ClickType.none ? true : undefined}
                style={{
                  opacity: vm.clickType === ClickType.none ? 0.4 : 1,
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                }}
                onClick={() => void _clickUnlockCoupon()}
              >
                {cta?.text}
              </button>
            ) : null}
            {redeems.length > 0 ? (
              <button
                type="button"
                className="coupon-codes-link"
                style={{
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                  color: WandrixColorUtils.colorTitleBlackWhite,
                }}
                onClick={_clickShowAllCoupons}
              >
                Redeemable coupon codes
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            ) : null}
          </IonFooter>
        </>
      ) : failed && !vm.status.isLoading ? (
        <div className="coupon-error">
          <CommonErrorView
            errorMessage={vm.holds(id) ? vm.status.errorMessage : ''}
            showErrorImage
            onRetry={() => void _clickRetry()}
          />
          <div className="coupon-error-back">{backButton(WandrixColorUtils.colorPrimaryBlueColor, 30)}</div>
        </div>
      ) : null}
      <CommonBottomSheet
        isOpen={codesOpen}
        onDidDismiss={() => setCodesOpen(false)}
        breakpoints={[0, 0.6, 0.95]}
        initialBreakpoint={0.6}
        ariaLabel="Coupon Codes"
      >
        <div className="coupon-codes" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
          <h2 className="coupon-codes-title" style={{ fontSize: textSize(WandrixFontUtils.fontLarge1) }}>
            Coupon Codes
          </h2>
          <ul className="coupon-codes-list">
            {redeems.map((redeem, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: codes are positions of the coupon's list
              <li key={index} className="coupon-code-row">
                <div className="coupon-code-texts">
                  {redeem.isExpired === true ? (
                    <span className="coupon-code-expired" style={{ color: WandrixColorUtils.colorRed }}>
                      Expired
                    </span>
                  ) : null}
                  {(redeem.code ?? '') !== '' ? <strong className="coupon-code">{redeem.code}</strong> : null}
                  {(redeem.expiringOn ?? '') !== '' ? (
                    <span className="coupon-code-expiry">{redeem.expiringOn}</span>
                  ) : null}
                </div>
                {(redeem.associations?.length ?? 0) > 0 ? (
                  <button
                    type="button"
                    className="coupon-copy"
                    aria-label={`Copy Code ${redeem.code ?? ''}`}
                    style={{ color: WandrixColorUtils.colorPrimaryBlueColor }}
                    onClick={() => _clickCopyCodeAndRedirect(index)}
                  >
                    Copy Code
                    <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 12 }} />
                  </button>
                ) : null}
              </li>
            ))}
          </ul>
        </div>
      </CommonBottomSheet>
      {/* The coupon's alert lies over black at 80 %, in both themes. */}
      <CommonAlertStatusView
        isShown={alert !== ''}
        message={alert}
        onDismiss={vm.resetAlert}
        veilColor="rgb(0 0 0 / 0.8)"
      />
      <CommonLoadingIndicatorView isShown={vm.status.isLoading} />
    </IonPage>
  );
}
