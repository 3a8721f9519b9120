// A dev-only page of the demo build (never in the production build): every common view once, so that
// they can be looked at in light and dark, and the sheets can be driven by the end-to-end tests.

import { IonApp, IonContent, IonHeader, IonPage, setupIonicReact } from '@ionic/react';
import { type ReactElement, type ReactNode, StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installTheme } from '@/theme/wandrix_theme';
import {
  CommonBackCtaView,
  CommonCtaButton,
  CommonOnlyBorderCtaView,
  CommonRoundedCtaView,
  CommonTagView,
} from '@/wandrixbase/commonview/common_buttons';
import { CommonCountrySelectionSheet } from '@/wandrixbase/commonview/common_country_selection_page';
import { CommonCtaView } from '@/wandrixbase/commonview/common_cta_view';
import {
  buildPopupOverlay,
  CommonAppbarGradientOverlayView,
  CommonBlurView,
  CommonSectionDivider,
} from '@/wandrixbase/commonview/common_decorations';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import {
  CommonMediaIndicatorView,
  CommonServerImageView,
  CommonUserImageView,
  CommonWandrixLogoView,
} from '@/wandrixbase/commonview/common_images';
import {
  showCommonAlertDialog,
  showCommonLoadingDialog,
  showCommonOptionSheet,
  showSnackBar,
} from '@/wandrixbase/commonview/common_overlays';
import { CommonPlaceHolderView } from '@/wandrixbase/commonview/common_place_holder_view';
import { CommonReadMoreTextView } from '@/wandrixbase/commonview/common_read_more_text_view';
import {
  CommonSectionTitleView,
  CommonSectionTitleWithSeeAllView,
} from '@/wandrixbase/commonview/common_section_title_view';
import {
  CommonAlertStatusView,
  CommonLoadingIndicatorView,
  CommonNotLoginView,
  CommonPaginationStatusView,
} from '@/wandrixbase/commonview/common_status_views';
import { brandBlue, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { CommonTextFieldView } from '@/wandrixbase/commonview/common_text_field_view';
import { CommonTextView } from '@/wandrixbase/commonview/common_text_view';
import {
  EnumTextField,
  TextFieldData,
  type TextFieldDataMap,
} from '@/wandrixbase/commonview/enum_text_field';
import { IonTitle, IonToolbar } from '@/wandrixbase/commonview/ionic_components';
import { LibMobileNoVerifySheet } from '@/wandrixbase/commonview/lib_mobile_no_verify_view';
import { LibExpandableHtmlText } from '@/wandrixbase/lib/lib_expandable_html_text';
import { LibFaqView } from '@/wandrixbase/lib/lib_faq_view';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { ModelCountry } from '@/wandrixbase/model/country/model_country';
import { ModelFaqData } from '@/wandrixbase/model/model_faq';
import { ModelHighlights } from '@/wandrixbase/model/model_highlights';
import { WandrixApiEndPoint } from '@/wandrixbase/network/wandrix_api_endpoint';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  TravelGuideAddressView,
  TravelGuideFooterCtaView,
  TravelGuideLabelView,
  TravelGuideNameView,
} from '@/wandrixfeatures/travelguide/utils/travel_guide_ui_utils';
import { TravelGuideHighlightsView } from '@/wandrixfeatures/travelguide/view/travel_guide_highlights_view';

// Has to run before any Ionic component is created, since they read the configuration then. The
// mode is fixed to Material Design so the views look the same on any device, and
// hardwareBackButton makes Ionic handle the device's back button, which it otherwise leaves alone
// outside hybrid apps.
setupIonicReact({ mode: 'md', hardwareBackButton: true });
// Called while the module loads, ahead of start() below, so no view is rendered before the theme
// has been installed.
installTheme();

/**
 * One string with two heading levels, paragraphs, bold text, a link and a list, so a single
 * CommonHtmlTextView shows how these are styled next to each other.
 */
const sampleHtml =
  '<h2>Getting there</h2><p>The nearest airport is <b>Bagdogra</b>, about three hours away. ' +
  '<a href="https://wandrix.example/guide">Read the guide</a>.</p><h3>Tip</h3><ul><li>Carry layers</li><li>Book early</li></ul>';

/**
 * The same sentence eight times in one paragraph, about 850 characters. It gives
 * LibExpandableHtmlText, which is shown with isCollapsed set, a body long enough to tell its
 * collapsed and expanded states apart.
 */
const longHtml = `<p>${'Terraced tea gardens roll down to the river valley, and the morning toy train whistles through the pines. '.repeat(8)}</p>`;

/**
 * Each pair becomes a { key, value } object and goes through fromJson, so the samples also
 * exercise the model's parsing: ['Altitude', 'About 2,000 m.'] is read as { key: 'Altitude',
 * value: 'About 2,000 m.' }. Being built at module level, the list is the same array on each
 * render of the gallery.
 */
const highlights = [
  ['Best time', 'October to March, when the skies are clear.'],
  ['Known for', 'Tea estates, monasteries and the toy train.'],
  ['Ideal stay', 'Three to four days.'],
  ['Getting around', 'Shared jeeps and walking.'],
  ['Food', 'Momos, thukpa and first-flush tea.'],
  ['Altitude', 'About 2,000 m.'],
].map(([key, value]) => ModelHighlights.fromJson({ key, value }));

/**
 * Questions are plain text while answers are HTML, as the paragraph and bold tags show. Like the
 * highlights, these are parsed through fromJson and built once for the life of the page.
 */
const faqs = [
  ModelFaqData.fromJson({
    question: 'Is it safe to visit in the monsoon?',
    answer: '<p>Landslides close roads; <b>check</b> before you travel.</p>',
  }),
  ModelFaqData.fromJson({ question: 'Do I need a permit?', answer: '<p>Only for the border areas.</p>' }),
];

/**
 * The frame around one group of samples, stacking its children in a column with a 10 px gap.
 */
function Section(props: { title: string; children: ReactNode }): ReactElement {
  // The title serves twice: as the visible heading and as the label that turns the section into a
  // named region, by which screen readers and tests can find it. Changing a title therefore
  // changes the region's name as well. The relative position makes the section the reference box
  // for absolutely placed children that have no nearer positioned parent, which keeps them inside
  // their own group.
  return (
    <section
      aria-label={props.title}
      style={{
        background: WandrixColorUtils.colorBgWhiteDarkGrey,
        margin: '12px 0',
        padding: '12px 15px',
        position: 'relative',
      }}
    >
      <CommonSectionTitleView title={props.title} verticalPadding={4} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{props.children}</div>
    </section>
  );
}

/**
 * Lays small samples side by side and wraps them, so on a narrow phone the extra ones move to a
 * new line instead of running off the edge.
 */
function Row(props: { children: ReactNode }): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}>{props.children}</div>
  );
}

/**
 * The buttons that open the sheets. The colours are fixed here, so a caller gives just the label,
 * which is also the text a test can click by, and the action.
 */
function ActionButton(props: { label: string; onClick: () => void }): ReactElement {
  return (
    <CommonCtaButton
      backgroundColor={brandBlue}
      textColor={'#FFFFFF'}
      text={props.label}
      onClick={props.onClick}
    />
  );
}

/**
 * Holds the state behind the interactive samples. The two sheets are controlled by flags kept
 * here, and what they report is written back into the page as text under a data-testid, so a test
 * can check the outcome without looking inside a sheet. The dialogs, snack bar and option sheet
 * work differently: they are opened by a function call and need no state in this component.
 */
function Gallery(): ReactElement {
  // One map shared by the four text fields, each given its own key as textFieldType. The empty
  // dependency list matters: a map built on every render would hand the fields new TextFieldData
  // objects after any state change, such as opening a sheet, and whatever the old objects held
  // would be lost. A field added to the "Text fields" section should get its entry here too.
  const fields = useMemo<TextFieldDataMap>(
    () =>
      new Map([
        [EnumTextField.loginEmail, new TextFieldData()],
        [EnumTextField.loginMobileNo, new TextFieldData()],
        [EnumTextField.loginPassword, new TextFieldData()],
        [EnumTextField.userBio, new TextFieldData()],
      ]),
    [],
  );
  // The sheet must report back through onDidDismiss so that this flag returns to false. If it
  // stayed true after a swipe or a tap outside, pressing the button would set true over true,
  // React would see no change, and the sheet could not be opened again.
  const [countryOpen, setCountryOpen] = useState(false);
  // Goes back to false in three ways: when the sheet is dismissed, when the user chooses to edit
  // the number, and when a code has been submitted.
  const [verifyOpen, setVerifyOpen] = useState(false);
  // Null until a country is chosen, which the page shows as "No country picked". A country named
  // India with phone code 91 reads "Picked: India (+91)"; a missing name leaves that part blank
  // instead of printing "undefined".
  const [country, setCountry] = useState<ModelCountry | null>(null);
  // The last code the verify sheet passed on, or null before the first one. Closing the sheet
  // without submitting leaves the earlier code on the page.
  const [code, setCode] = useState<string | null>(null);
  // Starts as true so the alert is visible as soon as the gallery opens. Dismissing it sets false
  // and no other sample sets it back, so a test that needs the alert again has to reload the page.
  const [alertShown, setAlertShown] = useState(true);
  // Counts presses of the error view's retry button. No request is repeated: the number under the
  // view, 1 after the first press, is the proof that onRetry was called.
  const [retries, setRetries] = useState(0);
  // A colour, not a text: it is used for the plain sample lines and as the back button's icon
  // colour. Reading it inside the component takes the value anew on each render.
  const title = WandrixColorUtils.colorTitleBlackWhite;

  // The samples sit in sections in page order, while the two sheets come last, outside any
  // section, since a flag and not their place in the page decides when they appear. Several status
  // and decoration samples are wrapped in a relatively positioned box with a fixed height; this
  // gives views meant to cover their surroundings a small area to cover, with some content beneath
  // to show the effect.
  return (
    // Ionic hides the element of this id from screen readers while a sheet is open, as it hides the
    // module's pages: else the page's bar stood beside the sheet's as a second banner.
    <IonPage id="ion-view-container-root">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Common views</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <Section title="Sheets and dialogs">
          <ActionButton label="Select country" onClick={() => setCountryOpen(true)} />
          <div data-testid="picked-country" style={{ color: title }}>
            {country === null ? 'No country picked' : `Picked: ${country.name ?? ''} (+${country.phoneCode})`}
          </div>
          <ActionButton label="Verify mobile number" onClick={() => setVerifyOpen(true)} />
          <div data-testid="verified-code" style={{ color: title }}>
            {code === null ? 'No code verified' : `Code: ${code}`}
          </div>
          <Row>
            <CommonRoundedCtaView text={'Loading dialog'} fontSize={12} />
            <button
              type="button"
              className="wx-plain-button"
              style={{ color: brandBlue }}
              onClick={() => {
                // The same function opens and closes the dialog, depending on its argument. The
                // void marks the returned value as deliberately ignored, so the click handler does
                // not wait for the dialog.
                void showCommonLoadingDialog(true);
                // Closes the dialog without any user action, so the page cannot stay blocked
                // behind it. The 1200 ms run from the click and not from the moment the dialog is
                // fully open, so its opening animation uses up part of them.
                setTimeout(() => void showCommonLoadingDialog(false), 1200);
              }}
            >
              Show spinner
            </button>
            <button
              type="button"
              className="wx-plain-button"
              style={{ color: brandBlue }}
              onClick={() => void showCommonAlertDialog('No internet connection.')}
            >
              Alert dialog
            </button>
            <button
              type="button"
              className="wx-plain-button"
              style={{ color: brandBlue }}
              onClick={() => void showSnackBar('Link copied', { durationInMilliseconds: 1500 })}
            >
              Snack bar
            </button>
            <button
              type="button"
              className="wx-plain-button"
              style={{ color: brandBlue }}
              onClick={() =>
                void showCommonOptionSheet([
                  { text: 'Edit' },
                  { text: 'Delete', role: 'destructive' },
                  { text: 'Close', role: 'cancel' },
                ])
              }
            >
              Option sheet
            </button>
          </Row>
        </Section>

        <Section title="Texts">
          <CommonTextView
            fontFamily={WandrixFontFamily.sfUiDisplay}
            fontSize={WandrixFontUtils.fontLarge1}
            fontWeight={600}
            text={'Interface text in SF UI Display'}
          />
          <CommonTextView
            fontFamily={WandrixFontFamily.metaSerif}
            fontSize={WandrixFontUtils.fontLarge}
            fontWeight={400}
            text={
              'Reading text in the serif face, cut after one line however long the sentence runs on and on.'
            }
            maxLines={1}
          />
          <CommonReadMoreTextView
            text={
              'A long story about the hills: the road climbs through cardamom and pine, past waterfalls and prayer flags, to a ridge where the clouds part at dawn and the snow peaks stand in a row.'
            }
            trimLines={2}
          />
          <CommonHtmlTextView html={sampleHtml} horizontalPadding={0} />
          <LibExpandableHtmlText html={longHtml} isCollapsed horizontalPadding={0} />
        </Section>

        <Section title="Buttons and tags">
          <Row>
            <CommonTagView isSelected={true} text={'Selected'} />
            <CommonTagView isSelected={false} text={'Beach'} />
            <CommonTagView isSelected={false} text={'Package'} fontColorAccordingToCtaType={brandBlue} />
          </Row>
          <CommonCtaButton
            backgroundColor={brandBlue}
            textColor={'#FFFFFF'}
            text={'Login With Email'}
            shouldShowArrow={true}
          />
          <Row>
            <CommonRoundedCtaView text={'NEW'} />
            <CommonOnlyBorderCtaView text={'View All'} />
            <div style={{ width: 50, height: 40 }}>
              <CommonBackCtaView iconColor={title} />
            </div>
          </Row>
          <div style={{ background: '#56707A', padding: 10, borderRadius: 10 }}>
            <CommonCtaView text="Read Full Trip" isWhiteStyle />
          </div>
          <CommonCtaView text="Plan this trip with a local expert" isWhiteStyle={false} />
        </Section>

        <Section title="Text fields">
          <CommonTextFieldView
            textFieldType={EnumTextField.loginEmail}
            textFieldDataMap={fields}
            verticalPadding={0}
          />
          <CommonTextFieldView
            textFieldType={EnumTextField.loginMobileNo}
            textFieldDataMap={fields}
            verticalPadding={0}
          />
          <CommonTextFieldView
            textFieldType={EnumTextField.loginPassword}
            textFieldDataMap={fields}
            verticalPadding={0}
          />
          <CommonTextFieldView
            textFieldType={EnumTextField.userBio}
            textFieldDataMap={fields}
            verticalPadding={0}
          />
        </Section>

        <Section title="Images">
          <Row>
            <CommonServerImageView imageUrl={''} width={96} height={64} borderRadius={10} />
            <CommonServerImageView
              imageUrl={'./no-such-picture.jpg'}
              width={96}
              height={64}
              borderRadius={10}
            />
            <div style={{ width: 96, height: 64 }}>
              <CommonPlaceHolderView />
            </div>
          </Row>
          <Row>
            <CommonUserImageView radius={20} imageUrl={''} />
            <CommonWandrixLogoView />
          </Row>
          <div style={{ background: '#555', borderRadius: 8, padding: 4 }}>
            <CommonMediaIndicatorView currentIndex={6} itemCount={8} />
          </div>
        </Section>

        <Section title="Status views">
          <div style={{ position: 'relative', height: 200 }}>
            <CommonErrorView
              errorMessage="Unknown error"
              showErrorImage
              onRetry={() => setRetries(retries + 1)}
            />
          </div>
          <div data-testid="retries" style={{ color: title }}>
            Retries: {retries}
          </div>
          <div style={{ position: 'relative', height: 160, overflow: 'hidden' }}>
            <div style={{ padding: 10, color: title }}>Content under the alert</div>
            {
              <CommonAlertStatusView
                message={'Could not follow. Try again.'}
                onDismiss={() => setAlertShown(false)}
                isShown={alertShown}
              />
            }
          </div>
          <div style={{ position: 'relative', height: 80 }}>
            <div style={{ padding: 10, color: title }}>Content under the veil</div>
            <CommonLoadingIndicatorView isShown={true} />
          </div>
          {<CommonPaginationStatusView isLoading={true} onRetry={() => {}} message={"You're up to date"} />}
          <div style={{ height: 140 }}>
            <CommonNotLoginView />
          </div>
        </Section>

        <Section title="Decorations">
          <CommonSectionDivider horizontalPadding={0} />
          <div
            style={{
              position: 'relative',
              height: 100,
              overflow: 'hidden',
              borderRadius: 10,
              background: '#8AB',
            }}
          >
            <CommonAppbarGradientOverlayView isDarkOverlay={true} />
          </div>
          <div
            style={{
              position: 'relative',
              height: 60,
              borderRadius: 10,
              overflow: 'hidden',
              ...buildPopupOverlay(),
            }}
          >
            <div
              style={{
                position: 'absolute',
                left: 10,
                top: 10,
                width: 40,
                height: 40,
                background: brandBlue,
              }}
            />
            <CommonBlurView
              tintColor={'rgba(255, 255, 255, 0.4)'}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
        </Section>

        <Section title="Travel-guide pieces">
          <CommonSectionTitleWithSeeAllView showArrow={true} title={'Things to do'} />
          <TravelGuideNameView horizontalPadding={0} name={'Darjeeling'} />
          <TravelGuideAddressView address={'Mall Road, Darjeeling, West Bengal'} horizontalPadding={0} />
          <div
            style={{
              borderRadius: 12,
              overflow: 'hidden',
              border: `1px solid ${WandrixColorUtils.colorBorder}`,
            }}
          >
            <div style={{ padding: 12, color: title }}>An info card</div>
            <TravelGuideLabelView text={'Darjeeling travel guide'} />
          </div>
          <TravelGuideHighlightsView highlights={highlights} title="Highlights" onReadMore={() => {}} />
          <LibFaqView faqs={faqs} />
          {
            <TravelGuideFooterCtaView
              onTap={() => {}}
              subText={'Talk to a local expert for a plan'}
              text={'Get a free quote'}
            />
          }
        </Section>

        <CommonCountrySelectionSheet
          isOpen={countryOpen}
          onDidDismiss={() => setCountryOpen(false)}
          onCountrySelected={({ model }) => setCountry(model)}
        />
        <LibMobileNoVerifySheet
          isOpen={verifyOpen}
          onDidDismiss={() => setVerifyOpen(false)}
          mobileNo="+91 98765 43210"
          onVerifyOtp={(typed) => {
            // Any code the sheet passes on is accepted, as the gallery asks no server: entering
            // 1234 shows "Code: 1234" under the button. This tests the sheet's own behaviour, not
            // the verification.
            setCode(typed);
            // The sheet is closed from here by its flag. React batches both updates of this
            // handler into one render, so the code appears on the page in the same step that
            // starts closing the sheet.
            setVerifyOpen(false);
          }}
          onResendOtp={() => void showSnackBar('OTP sent')}
          onEditNumber={() => setVerifyOpen(false)}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * Prepares what the views may rely on, then renders: stored preferences first, the server
 * environment second, React last. A new set-up step that views depend on belongs before the render
 * call.
 */
async function start(): Promise<void> {
  // Awaited so that the steps below begin with the preferences ready. If it rejects, the function
  // ends here and nothing is rendered.
  await SharedPrefUtils.init();
  // What the root page does first: the environment and the server addresses.
  WandrixApiEndPoint.instance.setAppEnvironmentDataForApp();
  // Looked up by id, so the page's HTML has to contain an element with the id "root".
  const container = document.getElementById('root');
  // Without that element the function returns quietly, leaving a blank page and no error in the
  // console.
  if (container === null) return;
  // In development, StrictMode renders components twice and runs their effects an extra time,
  // which brings out views that do not clean up after themselves; a count of calls or requests
  // made there can be double. IonApp has to surround the gallery because Ionic attaches its
  // overlays, such as sheets and dialogs, to that element.
  createRoot(container).render(
    <StrictMode>
      <IonApp>
        <Gallery />
      </IonApp>
    </StrictMode>,
  );
}

// Starts the page as the last act of the module. The void shows that the promise is left unawaited
// on purpose, as nothing follows that would need its result.
void start();
