import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_footer';
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { type ChangeEvent, type ReactElement, useEffect, useReducer, useRef, useState } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { showCommonOptionSheet, showSnackBar } from '@/wandrixbase/commonview/common_overlays';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { cssVariables, fontStack, WandrixFontFamily } from '@/wandrixbase/commonview/common_style';
import { IonFooter } from '@/wandrixbase/commonview/ionic_components';
import { oneAtATime } from '@/wandrixbase/lib/one_at_a_time';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useValueNotifier } from '@/wandrixbase/lib/use_value_notifier';
import { ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import {
  ModuleEnumMethodInvokeModuleToNative,
  WandrixModuleUtils,
} from '@/wandrixbase/module_communication_utils';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { dateInputText, parseDateInputText } from '@/wandrixbase/utils/wandrix_date_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { type ModelWandrixRouteExtraData, WandrixRouteUtils } from '@/wandrixbase/utils/wandrix_route_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import {
  EnumTaxType,
  ModelCrmGenerateQuote,
} from '@/wandrixfeatures/crm/model/quote/model_crm_generate_quote';
import { EnumCrmTextField } from '@/wandrixfeatures/crm/utils/enum_crm_text_field';
import { CrmContentLoaderView } from '@/wandrixfeatures/crm/view/common/crm_content_loader_view';
import { CrmQuoteTagsWrapView } from '@/wandrixfeatures/crm/view/common/crm_quote_tags_wrap_view';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import { CrmQuoteViewModel } from '@/wandrixfeatures/crm/viewmodel/crm_quote_viewmodel';
import { CrmQuoteAddHotelView } from './crm_quote_add_hotels_view';
import { CrmQuoteAddItineraryView } from './crm_quote_add_itinerary_view';
import { CrmQuotePreviewSheet } from './crm_quote_preview_sheet';
import {
  type CrmQuoteCountLimits,
  defaultCountLimits,
  fillForm,
  fillRecord,
  formatSelectedDate,
} from './crm_quote_sender_prefill';
import {
  CrmCheckboxSelectionView,
  CrmDurationSelectionScrollView,
  CrmNumberSelectionCounterView,
  CrmQuoteAppBarView,
  CrmQuoteFooterView,
  CrmSelectionTypeView,
  CrmTaxRelatedElementView,
} from './quoteutils/crm_quote_form_views';
import { CrmQuoteUtils, quoteKeyLabel } from './quoteutils/crm_quote_utils';
import './crm_quote.css';

interface CrmQuoteSenderProps {
  leadId: string;
  /** The id of the stored quote to edit; undefined for a new quote. */
  extraData: ModelWandrixRouteExtraData | undefined;
  /** The business configuration the quote search fetched; only read. */
  data: ModelCrmBusinessConfig | undefined;
}

const screen = EnumWandrixAnalyticScreenView.crmQuoteSender;

const sfUi = fontStack(WandrixFontFamily.sfUiDisplay);
const sendEvent = (label: string) => void WandrixAnalyticsUtils.sendCommonEvent(label, screen);

/** The footer, drawn again on its own whenever `prices` tells of new amounts. */
function CrmQuotePricedFooter(props: {
  prices: ValueNotifier<number>;
  utils: CrmQuoteUtils;
  onNext: () => void;
}): ReactElement {
  useValueNotifier(props.prices);
  return <CrmQuoteFooterView utils={props.utils} onNext={props.onNext} />;
}

/** A counter one step on: up only while under `max`, down only while over `min`. */
function stepWithin(count: number, increase: boolean, min: number, max: number): number {
  if (increase) return count < max ? count + 1 : count;
  return min < count ? count - 1 : count;
}

/** The departure date row: the day chosen, and the date input laid over it that picks another. */
function CrmQuoteDepartureDate(props: {
  viewKey: string;
  selectedDate: Date | undefined;
  onPick: (day: Date) => void;
}): ReactElement {
  const { selectedDate } = props;
  // The picker's first day is set as it opens: a day typed key by key (whose year passes 0002)
  // must not move it while the field is in use, which would restart the year being typed.
  const pickerFirstDay = useRef<string | undefined>(undefined);
  const now = new Date();
  const current = selectedDate ?? now;
  const firstDate = current < now ? current : now;
  const pick = (changeEvent: ChangeEvent<HTMLInputElement>) => {
    const picked = parseDateInputText(changeEvent.target.value);
    if (picked !== undefined) props.onPick(picked);
  };
  return (
    <CrmSelectionTypeView
      viewKey={props.viewKey}
      title={'Departure Date*  -  '}
      value={formatSelectedDate(selectedDate)}
    >
      <input
        type="date"
        aria-label="Departure Date"
        data-testid="crm-quote-departure-date"
        className="crm-quote-date-input"
        min={pickerFirstDay.current ?? dateInputText(firstDate)}
        onFocus={() => {
          pickerFirstDay.current = dateInputText(firstDate);
        }}
        onBlur={() => {
          pickerFirstDay.current = undefined;
        }}
        max="2100-01-01"
        value={selectedDate === undefined ? '' : dateInputText(selectedDate)}
        onChange={pick}
      />
    </CrmSelectionTypeView>
  );
}

/**
 * The quote sender: a priced quote for one purchased lead, prefilled from the lead or the stored
 * quote, saved with "Next", previewed, and sent to the customer.
 */
export function CrmQuoteSender(props: CrmQuoteSenderProps): ReactElement {
  const { leadId, extraData, data: businessConfig } = props;
  const vm = usePageViewModel(
    (redraw) =>
      new CrmQuoteViewModel(redraw, {
        isPaginationLoading: false,
        modelCrmGenerateQuote: new ModelCrmGenerateQuote(),
      }),
  );
  const utilsRef = useRef<CrmQuoteUtils | null>(null);
  utilsRef.current ??= new CrmQuoteUtils();
  const utils = utilsRef.current;
  const limits = useRef<CrmQuoteCountLimits>(defaultCountLimits());
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [previewOpen, setPreviewOpen] = useState(false);
  // The record the hotel and itinerary sections were given: a save reply brings a new one.
  const sectionsKey = useRef({ record: vm.quoteData, key: 0 });
  const leave = usePageBack();
  // "Next" and "Send To Customer" one at a time: the loader comes up only after the connectivity
  // check, so a quick second tap would save a second quote or send the customer the quote twice.
  const oneAction = useRef(oneAtATime()).current;
  // A sent quote stays sent: in the second before the page leaves, "Next" saves nothing more.
  const sent = useRef(false);
  const formRef = useRef<HTMLDivElement>(null);

  // The amounts a key in a price field changes: only the footer shows them, so only it is drawn
  // again on such a key (the whole form took 16 to 32 ms a key at 4x CPU).
  const prices = useRef(new ValueNotifier(0)).current;
  const managePriceInfo = () => {
    utils.managePriceInfo();
    redraw();
  };
  const managePriceKey = () => {
    utils.managePriceInfo();
    prices.value += 1;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    let live = true;
    const unsubscribe: Array<() => void> = [];
    utils.formRoot = formRef.current;
    vm.resetData();
    const load = async () => {
      const extra = WandrixRouteUtils.getExtraDataModel(extraData);
      vm.manageLoader(true);
      if (extra === undefined) await vm.hitGetLeadDetails(leadId);
      else await vm.hitPostGenerateQuote(leadId, extra.text);
      if (!live) return;
      // An id that sends nothing must not leave the spinner on.
      vm.manageLoader(false, { shouldNotify: false });
      const record = vm.quoteData;
      if (record !== undefined) {
        try {
          fillRecord(record, businessConfig, vm);
        } catch {
          // The form still opens with what could be filled.
        }
      }
      try {
        limits.current = fillForm(utils, record, businessConfig);
      } catch {
        limits.current = defaultCountLimits();
      }
      for (const field of [EnumCrmTextField.basePrice, EnumCrmTextField.serviceCharge]) {
        unsubscribe.push(utils.getTextEditingController(field).addListener(managePriceKey));
      }
      managePriceInfo();
    };
    void load();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(screen, { extraLabel: leadId });
    return () => {
      live = false;
      for (const stop of unsubscribe) stop();
    };
  }, []);

  const clickBack = () => {
    // The delayed return after sending and a back tap in that second leave only once.
    if (!leave({ shouldForceKill: false })) return;
    sendEvent('crm_sender_back');
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(clickBack));

  const clickOpenQuoteAttachEditor = () => {
    // One hand-over: a second tap before the module closes would have the host open its creator twice.
    if (!leave({ shouldForceKill: true })) return;
    void WandrixModuleUtils.executeSpecialEvent(
      ModuleEnumMethodInvokeModuleToNative.crmQuoteCreatorWithAttachment,
    );
  };

  const mergeTagsAfterSave = () => {
    const record = vm.quoteData;
    if (record !== undefined)
      record.tags = vm.getQuoteTagsWithStatus(businessConfig?.quoteConfig?.tags, record.tags);
  };

  const clickGenerateQuote = () =>
    oneAction(async () => {
      // The footer stands outside the loader's cover: a second "Next" while saving does nothing.
      if (vm.isLoading || sent.current) return;
      await WandrixCommonUtils.whenOnline(
        async () => {
          const valid = await utils.isValidQuoteData(businessConfig?.isIntentMarkingRequired === true, vm);
          if (!valid) return;
          const body = utils.getPostRequest(vm);
          vm.manageLoader(true);
          const saved = await vm.hitPostSaveQuote(leadId, body);
          mergeTagsAfterSave();
          if (saved) {
            WandrixCommonUtils.closeKeyboard();
            setPreviewOpen(true);
            sendEvent('crm_sender_preview');
          }
          sendEvent('crm_sender_generate_quote');
        },
        () => vm.showError(messageNoInternet),
      );
    });

  const clickViewPDF = () => {
    // A second tap launches nothing, and is not counted.
    if (!WandrixCommonUtils.launchURL(vm.quoteData?.fullUrl ?? '')) return;
    sendEvent('crm_sender_view_pdf');
  };

  const manageNavigationAfterQuoteSent = () => {
    void showSnackBar('Quote Sent Successfully!');
    setTimeout(() => {
      if (!vm.status.isDisposed) clickBack();
    }, 1000);
  };

  const clickSendToCustomer = (closeSheet: () => Promise<void>) =>
    oneAction(async () => {
      if (sent.current) return;
      await closeSheet();
      await WandrixCommonUtils.whenOnline(
        async () => {
          const body = utils.getPostRequest(vm);
          vm.manageLoader(true);
          sent.current = await vm.hitPostSendQuote(leadId, body);
          mergeTagsAfterSave();
          if (sent.current) manageNavigationAfterQuoteSent();
          sendEvent('crm_sender_send');
        },
        () => vm.showError(messageNoInternet),
      );
    });

  const clickDatePicker = (picked: Date) => {
    if (utils.selectedDate !== undefined && dateInputText(utils.selectedDate) === dateInputText(picked))
      return;
    utils.selectedDate = picked;
    redraw();
  };

  const clickSelectDuration = (days: number) => {
    utils.selectedDuration = days;
    redraw();
  };

  const clickAdultCounter = (increase: boolean) => {
    const { minGuestCount, maxGuestCount } = limits.current;
    utils.guestCount = stepWithin(utils.guestCount, increase, minGuestCount, maxGuestCount);
    redraw();
  };

  const clickChildCounter = (increase: boolean) => {
    const { minChildCount, maxChildCount } = limits.current;
    utils.childCount = stepWithin(utils.childCount, increase, minChildCount, maxChildCount);
    redraw();
  };

  const clickFilter = (index: number) => {
    const tag = vm.quoteData?.tags?.[index];
    if (tag === undefined) return;
    tag.isSelected = !(tag.isSelected ?? false);
    redraw();
  };

  const clickSelectTax = (tax: EnumTaxType) => {
    utils.selectedTaxType = tax;
    managePriceInfo();
  };

  const clickTaxTypeSelectionPopup = async () => {
    // Each tax with its note beneath; the chosen one is the checked radio, in blue.
    const options = EnumTaxType.values.map((tax) => ({
      text: tax.label,
      description: tax.note,
      checked: tax === utils.selectedTaxType,
      handler: () => clickSelectTax(tax),
    }));
    await showCommonOptionSheet(options, 'Select an option', undefined, { cssClass: 'crm-tax-sheet' });
  };

  const clickTcsTax = () => {
    utils.isTcsApplied = !utils.isTcsApplied;
    utils.tcsPriceMarker = utils.isTcsApplied ? 'true' : 'false';
    managePriceInfo();
    if (!utils.isTcsApplied) utils.tcsPriceMarker = '';
  };

  const clickPartialAmount = () => {
    utils.isPartialPaymentRequired = !utils.isPartialPaymentRequired;
    redraw();
  };

  const record = vm.quoteData;
  if (sectionsKey.current.record !== record)
    sectionsKey.current = { record, key: sectionsKey.current.key + 1 };
  const field = (member: EnumCrmTextField, options: { shouldEnable?: boolean } = {}) => (
    <CrmTextFieldView
      field={member}
      fieldMap={utils.textFieldDataMap}
      keyLabel={quoteKeyLabel}
      {...options}
    />
  );

  return (
    <IonPage className="crm-footer-page" data-testid="crm-quote-sender">
      <IonHeader className="ion-no-border" style={{ background: WandrixColorUtils.colorBgWhiteDarkGrey }}>
        <CrmQuoteAppBarView onBack={clickBack} onAttach={clickOpenQuoteAttachEditor} />
      </IonHeader>
      <IonContent style={cssVariables({ '--background': WandrixColorUtils.colorBgWhiteDarkGrey })}>
        <div ref={formRef} style={{ display: 'flex', flexDirection: 'column', padding: '0 20px 100px' }}>
          {field(EnumCrmTextField.title)}
          {field(EnumCrmTextField.name)}
          {field(EnumCrmTextField.email)}
          {field(EnumCrmTextField.destination)}
          <CrmQuoteDepartureDate
            viewKey={utils.departureDateKey}
            selectedDate={utils.selectedDate}
            onPick={clickDatePicker}
          />
          <CrmDurationSelectionScrollView
            viewKey={utils.durationKey}
            selectedDuration={utils.selectedDuration}
            onSelect={clickSelectDuration}
          />
          <CrmNumberSelectionCounterView
            label="Adults"
            count={utils.guestCount}
            min={limits.current.minGuestCount}
            max={limits.current.maxGuestCount}
            onChange={clickAdultCounter}
            spaceAbove={15}
            spaceBelow={15}
          />
          <CrmNumberSelectionCounterView
            label="Children"
            count={utils.childCount}
            min={limits.current.minChildCount}
            max={limits.current.maxChildCount}
            onChange={clickChildCounter}
            spaceAbove={10}
            spaceBelow={10}
          />
          {field(EnumCrmTextField.pax)}
          {record?.tags !== undefined && record.tags.length > 0 ? (
            <div style={{ padding: '10px 0 30px' }}>
              <h2
                style={{
                  margin: '0 0 10px',
                  fontFamily: sfUi,
                  fontSize: textSize(WandrixFontUtils.fontLarge),
                  fontWeight: 500,
                  color: WandrixColorUtils.colorTitleBlackWhite,
                }}
              >
                Select Tags
              </h2>
              <CrmQuoteTagsWrapView filters={record.tags} onTap={clickFilter} ariaLabel="Quote tags" />
            </div>
          ) : null}
          {record?.listEmbedHotelWithQuote !== undefined ? (
            <CrmQuoteAddHotelView
              key={`hotels-${sectionsKey.current.key}`}
              list={record.listEmbedHotelWithQuote}
              leadId={leadId}
              onChange={(list) => {
                record.listEmbedHotelWithQuote = list;
              }}
            />
          ) : null}
          {(record?.hotelDetails ?? '') !== '' ? (
            <div style={{ paddingTop: 20 }}>{field(EnumCrmTextField.hotelDetails)}</div>
          ) : null}
          <div style={{ height: 20 }} />
          {record?.listItinerary !== undefined ? (
            <CrmQuoteAddItineraryView
              key={`itinerary-${sectionsKey.current.key}`}
              list={record.listItinerary}
              onChange={(list) => {
                record.listItinerary = list;
              }}
            />
          ) : null}
          {(record?.dayWiseItinerary ?? '') !== '' ? (
            <div style={{ paddingTop: 20 }}>{field(EnumCrmTextField.dayDetails)}</div>
          ) : null}
          <div style={{ height: 20 }} />
          {field(EnumCrmTextField.inclusions)}
          {field(EnumCrmTextField.exclusions)}
          {field(EnumCrmTextField.flightDetails)}
          {field(EnumCrmTextField.conditions)}
          {field(EnumCrmTextField.cancellation)}
          {field(EnumCrmTextField.paymentProcess)}
          {field(EnumCrmTextField.basePrice)}
          <CrmTaxRelatedElementView
            utils={utils}
            onTcs={clickTcsTax}
            onTaxType={() => void clickTaxTypeSelectionPopup()}
          />
          <CrmCheckboxSelectionView
            label="Collect partial amount?"
            checked={utils.isPartialPaymentRequired}
            onTap={clickPartialAmount}
          />
          {field(EnumCrmTextField.partialAmount, { shouldEnable: utils.isPartialPaymentRequired })}
          <div style={{ height: 20 }} />
        </div>
        <CrmContentLoaderView isShown={vm.isLoading} />
      </IonContent>
      <IonFooter className="ion-no-border">
        <CrmQuotePricedFooter prices={prices} utils={utils} onNext={() => void clickGenerateQuote()} />
      </IonFooter>
      {/* Over the whole page: among the scrolled content it stood at the content's top, out of sight
          once the page was scrolled down, while what it covered took no taps. */}
      <CommonAlertStatusView
        isShown={vm.alertMessage !== ''}
        message={vm.alertMessage}
        onDismiss={vm.resetAlert}
      />
      <CrmQuotePreviewSheet
        isOpen={previewOpen}
        onViewPdf={clickViewPDF}
        onSendToCustomer={(closeSheet) => void clickSendToCustomer(closeSheet)}
        onDidDismiss={() => setPreviewOpen(false)}
      />
    </IonPage>
  );
}
