import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_modal';
import { IonContent, IonPage } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildSettings } from '@/config/build_settings';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonCtaButton } from '@/wandrixbase/commonview/common_buttons';
import { showCommonAlertDialog } from '@/wandrixbase/commonview/common_overlays';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { useSystemBackHandler, WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import { EnumOnBoardingTab } from '../model/enum_onboarding_tab';
import { onBoardingView } from '../viewmodel/onboarding_viewmodel';
import { OnBoardingFollowPage } from './onboarding_follow_page';
import { OnBoardingProductPage } from './onboarding_product_page';
import { OnBoardingProfilePicturePage } from './onboarding_profile_picture_page';
import { OnBoardingReferralPage } from './onboarding_referral_page';
import './onboarding.css';

const productPaths = [
  '/media/filter/tst/img/48071/Image/1662103836_wandrix_create.png',
  '/media/filter/tst/img/48071/Image/1662103836_wandrix_earn.png',
  '/media/filter/tst/img/48071/Image/1662103836_wandrix_travel.png',
];
const backgroundPaths = [
  '/media/filter/nt/img/200676/Image/1667846815_blur1.png',
  '/media/filter/nt/img/200676/Image/1667847923_screenshot_2022_11_08_at_12_33_02_am_modified.png',
  '/media/filter/nt/img/200676/Image/1667846815_blur3.png',
];

/** Product pictures lie on the static image host, their backgrounds on the content (CDN) host. */
function onBoardingImages(): { products: string[]; backgrounds: string[] } {
  return {
    products: productPaths.map((path) => buildSettings.staticContentHost + path),
    backgrounds: backgroundPaths.map((path) => buildSettings.cdnContentHost + path),
  };
}

const lastIndex = EnumOnBoardingTab.values.length - 1;
/** How long a move to the next or previous page slides (the track's transition). */
const slideMs = 300;

/** The six onboarding pages after a sign-up; only Finish on the last one leaves them. */
export function OnBoardingMainPage(): ReactElement {
  const [index, setIndex] = useState(0);
  // Pages are built when first shown and then kept, so what was entered survives moving back.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [images] = useState(onBoardingImages);
  const [nextButtonNotifier] = useState(() => new ValueNotifier(false));
  const finished = useRef(false);
  // A tap on the footer while the pages slide would act on the page coming in, unseen: a double
  // tap on Next on the picture page would go past the travellers to follow and finish.
  const sliding = useRef(false);

  useSystemBackHandler(
    WandrixNavigationUtils.manageSystemBack(() => showCommonAlertDialog('Please finish OnBoarding...')),
  );

  useEffect(() => {
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(onBoardingView, { extraLabel: 'on_boarding' });
    // Fetched now so that each page's pictures are in the cache before it slides in.
    for (const address of [...images.products, ...images.backgrounds]) {
      const image = new Image();
      image.src = address;
    }
  }, [images]);

  const moveTo = (next: number) => {
    sliding.current = true;
    setTimeout(() => {
      sliding.current = false;
    }, slideMs);
    setBuilt((pages) => (pages.has(next) ? pages : new Set([...pages, next])));
    setIndex(next);
  };

  const _clickNext = () => {
    if (sliding.current) return;
    if (index < lastIndex) {
      moveTo(index + 1);
      return;
    }
    // The page stays tappable until home replaces it: a second tap would send the follows again.
    if (finished.current) return;
    finished.current = true;
    // The follow page sends its bulk follow while the notifier is true; the reset to home follows.
    nextButtonNotifier.value = true;
    nextButtonNotifier.value = false;
    void WandrixNavigationUtils.openHomePageAfterLoginFlow();
    void WandrixAnalyticsUtils.sendCommonEvent('on_boarding_finish', onBoardingView);
  };

  const _clickPrevious = () => {
    if (index > 0 && !sliding.current) moveTo(index - 1);
  };

  // The header lies over the pages and grows with the reader's text size: the pages keep their
  // drawn room for it, or more when it is taller, so that nothing stays hidden beneath it
  // (measured before the first paint, so the pages never jump).
  const headerRef = useRef<HTMLElement>(null);
  const viewportRef = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const header = headerRef.current;
    const viewport = viewportRef.current;
    if (header === null || viewport === null) return;
    const measure = () =>
      viewport.style.setProperty('--onboarding-header-height', `${header.offsetHeight}px`);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  const pageOf = (tab: EnumOnBoardingTab): ReactNode => {
    switch (tab) {
      case EnumOnBoardingTab.referral:
        return <OnBoardingReferralPage />;
      case EnumOnBoardingTab.profilePicture:
        return <OnBoardingProfilePicturePage />;
      case EnumOnBoardingTab.follow:
        return <OnBoardingFollowPage nextButtonNotifier={nextButtonNotifier} />;
      default:
        return (
          <OnBoardingProductPage
            productImageUrl={images.products[tab.index - 1] ?? ''}
            backgroundImageUrl={images.backgrounds[tab.index - 1] ?? ''}
          />
        );
    }
  };

  const tab = EnumOnBoardingTab.values[index] ?? EnumOnBoardingTab.referral;
  const white = tab.isWhiteHeader;
  const barBackground = white ? 'transparent' : WandrixColorUtils.colorBgWhiteDarkGrey;
  const titleColor = white ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite;
  const subtitleColor = white ? '#FFFFFF' : WandrixColorUtils.colorSubTitleBlackWhite;

  return (
    <IonPage className="onboarding-page" data-testid="onboarding-page">
      {/* The content is the page's frame, not its main landmark: the banner, the slides (main) and
          the footer lie side by side in it, as a reader lists them. */}
      <IonContent scrollY={false} className="onboarding-content" role="presentation">
        {/* The header comes first in reading order (CSS lays it over the top of the slides); the
            title is read out when Next or Previous changes the page. */}
        <header
          ref={headerRef}
          className="onboarding-header"
          style={{ minHeight: tab.headerHeight, background: barBackground }}
          data-testid="onboarding-header"
        >
          <h1 className="onboarding-title" style={{ color: titleColor }} aria-live="polite">
            {tab.title}
          </h1>
          {tab.subtitle !== '' ? (
            <p
              className="onboarding-subtitle"
              style={{ color: subtitleColor, fontSize: textSize(WandrixFontUtils.fontLarge) }}
            >
              {tab.subtitle}
            </p>
          ) : null}
        </header>
        <main ref={viewportRef} className="onboarding-viewport">
          <div className="onboarding-track" style={{ transform: `translateX(${-100 * index}%)` }}>
            {EnumOnBoardingTab.values.map((member) => (
              <section
                key={member.name}
                className="onboarding-slot"
                aria-label={member.title}
                aria-hidden={member.index === index ? undefined : true}
                inert={member.index !== index}
                data-testid={`onboarding-slot-${member.index}`}
              >
                {built.has(member.index) ? pageOf(member) : null}
              </section>
            ))}
          </div>
        </main>
        <footer className="onboarding-footer" style={{ background: barBackground }}>
          <button
            type="button"
            className="onboarding-back"
            aria-label="Previous page"
            aria-hidden={index === 0 ? true : undefined}
            tabIndex={index === 0 ? -1 : undefined}
            onClick={_clickPrevious}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <div className="onboarding-next">
            <CommonCtaButton
              backgroundColor="#2F9BDB"
              textColor="#FFFFFF"
              text={index === lastIndex ? ' Finish ' : ' Next '}
              onClick={_clickNext}
            />
          </div>
        </footer>
      </IonContent>
    </IonPage>
  );
}
