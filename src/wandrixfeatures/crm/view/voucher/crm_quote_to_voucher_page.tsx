import {
  checkmarkCircle,
  chevronForward,
  locationOutline,
  personCircleOutline,
  timerOutline,
} from 'ionicons/icons';
import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonContentPage, CommonListStatusView } from '@/wandrixbase/commonview/common_content_page';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { isPageOnTop } from '@/wandrixbase/commonview/page_on_top';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageGone } from '@/wandrixbase/lib/use_page_gone';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { messageNoInternet } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CrmVoucherViewModel } from '../../viewmodel/crm_voucher_viewmodel';
import { type PricedQuote, pricedQuotes } from '../quote/crm_quote_search_rows';
import './crm_voucher.css';

interface CrmQuoteToVoucherPageProps {
  leadId: string | undefined;
  callback?: (result: { voucherDoc: string }) => void;
}

const voucherView = EnumWandrixAnalyticScreenView.crmLeadVoucher;
const sendEvent = (event: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(event, voucherView, { extraLabel: 'quote_to_voucher' });

function Line(props: { icon?: string; children: ReactNode }): ReactElement | null {
  if (props.children === '' || props.children === undefined || props.children === null) return null;
  return (
    <span className="crm-q2v-line" style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}>
      {props.icon !== undefined ? <IonIcon icon={props.icon} aria-hidden="true" /> : null}
      <span>{props.children}</span>
    </span>
  );
}

/** The quotes sent to a lead; a tap fetches that quote's HTML and hands it to the voucher page. */
export function CrmQuoteToVoucherPage(props: CrmQuoteToVoucherPageProps): ReactElement {
  const leadId = props.leadId ?? '';
  const vm = usePageViewModel((redraw) => new CrmVoucherViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const creating = useRef(false);
  const held = () => vm.sentQuotes?.data?.length ?? 0;
  // An empty further page sets no end mark: a redraw asks again only when the list grew, so a
  // first page too short to scroll (a tall screen) still pages, and an empty one never loops.
  const paged = useGrowingListPaging(contentRef, held(), {
    canPage: () => vm.status.canPage && !vm.status.isLoading && held() > 0,
    loadNextPage: () => {
      vm.status.setPaginationLoading(true);
      void vm.hitGetAllQuotes(leadId, held());
    },
  });

  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.status.setLoading(true);
    void vm.hitGetAllQuotes(leadId, 0);
    return () => {
      mounted.current = false;
    };
  }, [vm, leadId]);
  const gone = usePageGone();

  // Leaves once (back or a chosen quote): a second pop would close the voucher page beneath. It
  // takes out this page, not the one on top: a page an app link pushed meanwhile stays.
  const left = useRef(false);
  const leavePage = usePageBack();
  const leave = (): boolean => {
    if (left.current) return false;
    left.current = true;
    leavePage();
    return true;
  };
  const _clickBack = () => {
    if (leave()) sendEvent('crm_quote_to_voucher_back');
  };
  // The back key closes the page as the router would: only the app bar's arrow counts as a tap.
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(leave));

  const _clickRetry = async () => {
    if (await vm.retryAllQuotes(leadId)) sendEvent('crm_quote_to_voucher_retry');
  };

  const _clickCreateVoucher = (quoteId: number | undefined) =>
    WandrixCommonUtils.whenOnline(
      async () => {
        // One quote's document at a time: a second tap would pop this page twice.
        if (creating.current) return;
        creating.current = true;
        vm.status.setLoading(true);
        const html = await vm.hitPostQuoteToVoucherDoc(quoteId);
        // Only while this page is still shown: under a page an app link opened meanwhile, the
        // editor would open over that page.
        if (html === '' || !mounted.current || left.current || !isPageOnTop(contentRef.current)) {
          creating.current = false;
          return;
        }
        leave();
        // Handed over once this page has gone, to the voucher page then on top.
        await gone();
        props.callback?.({ voucherDoc: html });
        sendEvent('crm_quote_to_voucher_create');
      },
      () => vm.showError(messageNoInternet),
    );

  const card = ({ item: quote, index, priceText }: PricedQuote) => (
    <li key={quote.id ?? `at-${index}`}>
      <button
        type="button"
        className="crm-q2v-card"
        style={{ background: WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f }}
        onClick={() => void _clickCreateVoucher(quote.id)}
      >
        <span className="crm-q2v-details">
          {quote.is_paid === true ? (
            <span className="crm-q2v-paid" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              Payment Received
            </span>
          ) : null}
          {(quote.title ?? '') !== '' ? (
            <span className="crm-q2v-title" style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}>
              {quote.title}
            </span>
          ) : null}
          <Line icon={personCircleOutline}>{quote.creator?.full_name}</Line>
          <span className="crm-q2v-row">
            <Line icon={timerOutline}>{`${quote.duration ?? 0}D`}</Line>
            <Line icon={locationOutline}>{quote.destinations}</Line>
          </span>
          <Line>{priceText}</Line>
          {quote.tags.length > 0 ? (
            <span className="crm-q2v-tags">
              {quote.tags.map((tag) => (
                <CommonOnlyBorderCtaView key={tag} text={tag} />
              ))}
            </span>
          ) : null}
        </span>
        <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: 16, flex: 'none' }} />
      </button>
    </li>
  );

  const error = vm.status.errorMessage;
  // An empty first page is an end, not a failure: its text stands without Retry.
  const failed = error !== '' && vm.sentQuotes?.data?.length !== 0;
  return (
    <CommonContentPage
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      pageTestId="crm-quote-to-voucher"
      pageClassName="crm-q2v-page"
      bar={{ onBack: _clickBack, title: 'Create voucher from quote' }}
    >
      <ul className="crm-q2v-list" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
        {/* A quote whose price cannot be drawn is left out, as in the quote search. */}
        {pricedQuotes(vm.sentQuotes?.data ?? []).map(card)}
      </ul>
      <CommonListStatusView
        className="crm-q2v-status"
        isLoading={vm.status.isPaginationLoading}
        message={error}
        onRetry={failed ? () => void _clickRetry() : undefined}
      />
    </CommonContentPage>
  );
}
