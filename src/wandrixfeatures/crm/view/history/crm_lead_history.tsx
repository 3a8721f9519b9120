import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_icon';
import '@/wandrixbase/commonview/ionic_drawn_at_once/ion_refresher';
import type { RefresherEventDetail } from '@ionic/react';
import { link, openOutline, play, shareOutline } from 'ionicons/icons';
import { memo, type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonContentPage } from '@/wandrixbase/commonview/common_content_page';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import { CommonPaginationStatusView } from '@/wandrixbase/commonview/common_status_views';
import { withOpacity } from '@/wandrixbase/commonview/common_style';
import { IonIcon, IonRefresher, IonRefresherContent } from '@/wandrixbase/commonview/ionic_components';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelCrmLeadHistoryItems } from '../../model/history/model_crm_lead_history';
import { CrmLeadHistoryViewModel } from '../../viewmodel/crm_lead_history_viewmodel';
import './crm_lead_history.css';

interface CrmLeadHistoryProps {
  /** The purchased lead's id. */
  id: string;
}

const historyView = EnumWandrixAnalyticScreenView.crmLeadHistory;
/** The footer's text for a lead whose history is still empty. */
const noHistoryText = 'No history yet';

/** "#rrggbb" of a six-digit hexadecimal colour; undefined for anything else, which falls back. */
export function historyColor(text: string | undefined): string | undefined {
  return text !== undefined && /^[0-9a-fA-F]{6}$/.test(text) ? `#${text}` : undefined;
}

/** The date header of an entry: "" when the entry before it has the same date. */
function headerDate(entries: readonly ModelCrmLeadHistoryItems[], index: number): string {
  const dateOf = (entry: ModelCrmLeadHistoryItems | undefined) =>
    WandrixDateUtils.getFormatDateFromTimestamp(Math.trunc(entry?.created ?? 0));
  const text = dateOf(entries[index]);
  return index > 0 && dateOf(entries[index - 1]) === text ? '' : text;
}

/** The time, the tag and who acted, each after "  •  ". */
export function historyInfo(entry: ModelCrmLeadHistoryItems): string {
  let text = WandrixDateUtils.getFormatTimeFromTimestamp(Math.trunc(entry.created ?? 0));
  if ((entry.tag ?? '') !== '') text += `  •  ${entry.tag}`;
  if ((entry.actionBy ?? '') !== '') text += `  •  ${entry.actionBy}`;
  return text;
}

function attachmentIcon(type: string | undefined): string {
  if (type === 'audio') return play;
  if (type === 'link') return openOutline;
  return link;
}

interface LeadHistoryEntryProps {
  entry: ModelCrmLeadHistoryItems;
  /** The date header above it: "" under an entry of the same date. */
  date: string;
  /** Given apart from `entry`: a share changes the held entry in place, which the memo would miss. */
  isShared: boolean;
  onShare: (entry: ModelCrmLeadHistoryItems) => void;
}

/**
 * One entry, drawn again only when it changed: each further page (and its spinner) drew every entry
 * held again, hundreds of them after a while.
 */
const LeadHistoryEntry = memo(function LeadHistoryEntry(props: LeadHistoryEntryProps): ReactElement {
  const { entry, date, isShared: shared } = props;
  const color = historyColor(entry.titleColor);
  const attachmentText =
    (entry.attachment?.action ?? '') +
    ((entry.attachment?.duration ?? '') !== '' ? `(${entry.attachment?.duration})` : '');
  const canShare = entry.canShare !== false;
  return (
    <li className="crm-history-entry" data-testid="crm-history-entry">
      {date !== '' ? (
        <div className="crm-history-date">
          <h2 style={{ fontSize: textSize(WandrixFontUtils.fontLarge1) }}>{date}</h2>
          <hr />
        </div>
      ) : null}
      <div className="crm-history-row">
        {(entry.icon ?? '') !== '' ? (
          <span
            className="crm-history-icon"
            // Without a colour of its own the tile takes the placeholder's tone at 70 %;
            // the icon on it keeps its full colour.
            style={{
              background: color ?? withOpacity(WandrixColorUtils.colorSectionLightBlueGrey_3B3F3f, 0.7),
            }}
          >
            <CommonServerImageView
              imageUrl={entry.icon}
              color={color !== undefined ? '#FFFFFF' : WandrixColorUtils.colorTitleBlackWhite}
              fit="contain"
            />
          </span>
        ) : null}
        <div className="crm-history-texts">
          {(entry.title ?? '') !== '' ? (
            <h3
              className="crm-history-title"
              style={{ fontSize: textSize(WandrixFontUtils.fontLarge), color }}
            >
              {entry.title}
            </h3>
          ) : null}
          {(entry.description ?? '') !== '' ? (
            <p className="crm-history-description" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
              {entry.description}
            </p>
          ) : null}
          <p className="crm-history-info" style={{ fontSize: textSize(WandrixFontUtils.fontSmall) }}>
            {historyInfo(entry)}
          </p>
          <div className="crm-history-chips">
            {attachmentText !== '' ? (
              <button
                type="button"
                className="crm-history-chip wx-hit-area"
                onClick={() => WandrixCommonUtils.openURL(entry.attachment?.url ?? '')}
              >
                <IonIcon icon={attachmentIcon(entry.attachment?.type)} aria-hidden="true" />
                <span>{attachmentText}</span>
              </button>
            ) : null}
            {canShare ? (
              <button
                type="button"
                className="crm-history-chip wx-hit-area"
                aria-label={shared ? 'Shared' : `Share ${entry.title ?? 'entry'}`}
                aria-disabled={shared ? true : undefined}
                style={{ opacity: shared ? 0.6 : 1 }}
                onClick={() => props.onShare(entry)}
              >
                <IonIcon icon={shareOutline} aria-hidden="true" />
                <span>{shared ? 'Shared' : 'Share'}</span>
              </button>
            ) : null}
          </div>
        </div>
      </div>
    </li>
  );
});

/** The timeline of one purchased lead (link type 2002): entries by date, attachments, share. */
export function CrmLeadHistory(props: CrmLeadHistoryProps): ReactElement {
  const leadId = props.id;
  const vm = usePageViewModel((redraw) => new CrmLeadHistoryViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const canPage = () => vm.status.canPage && !vm.status.isLoading && vm.entries.length > 0;
  // A short list (a tall screen) asks for the next page once after it grew, and only after a page of
  // ten: a shorter page held the last entries. Asking after every redraw would repeat a reply
  // without offsets (it asks for the first page again) without end.
  const paged = useGrowingListPaging(contentRef, vm.entries.length, {
    canPage,
    canPageByItself: () => canPage() && vm.lastPageWasFull,
    loadNextPage: () => {
      vm.status.setPaginationLoading(true);
      void vm.callLeadHistoryApi(leadId, false, false);
    },
  });

  useEffect(() => {
    vm.resetData();
    void vm.callLeadHistoryApi(leadId, true, true);
    // Its icons must read on this page in either theme, whatever the page before left.
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(historyView, { extraLabel: leadId });
  }, [vm, leadId]);

  // Leaves once: a second tap while the page goes does nothing (and logs nothing).
  const leave = usePageBack();
  const _clickBack = () => {
    if (!leave()) return;
    void WandrixAnalyticsUtils.sendCommonEvent('crm_history_back', historyView);
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(_clickBack));

  const _clickShare = (entry: ModelCrmLeadHistoryItems) =>
    WandrixCommonUtils.whenOnline(() => {
      if (entry.isShared === true) return;
      vm.shareEntry(entry, leadId);
      void WandrixAnalyticsUtils.sendCommonEvent('crm_history_share', historyView);
    }, vm.showError);

  const _clickRetryPagination = () => vm.status.retryPagingWhenOnline(() => vm.retryPage(leadId));

  const _clickPullToRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setTimeout(() => {
      void vm._hitGetLeadHistory(leadId, 0, 0);
      void event.detail.complete();
    }, 100);
  };

  // A steady handler for the memoised entries: a share draws only its own entry again.
  const onShareEntry = useSteadyHandler((entry: ModelCrmLeadHistoryItems) => void _clickShare(entry));

  const entries = vm.entries;
  const failure = vm.status.errorMessage;
  const footer = vm.isHistoryEmpty ? noHistoryText : failure;
  return (
    <CommonContentPage
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      pageTestId="crm-lead-history"
      pageClassName="crm-history-page"
      bar={{ onBack: _clickBack, title: 'History' }}
    >
      <IonRefresher slot="fixed" onIonRefresh={_clickPullToRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <ol className="crm-history-list" style={{ color: WandrixColorUtils.colorTitleBlackWhite }}>
        {entries.map((entry, index) => (
          <LeadHistoryEntry
            // biome-ignore lint/suspicious/noArrayIndexKey: entries may lack ids; the list only grows or is replaced
            key={index}
            entry={entry}
            date={headerDate(entries, index)}
            isShared={entry.isShared === true}
            onShare={onShareEntry}
          />
        ))}
      </ol>
      {/* With nothing to show the footer is one bare box of its height: a box with children counts
          as moved when entries come above it, though nothing visible moves. A failure's text comes
          with Retry, an alert that is read out as it comes; the empty history's is a status. */}
      {vm.status.isPaginationLoading || footer !== '' ? (
        <CommonPaginationStatusView
          isLoading={vm.status.isPaginationLoading}
          message={footer}
          onRetry={failure !== '' ? () => void _clickRetryPagination() : undefined}
        />
      ) : (
        <div style={{ height: 200 }} />
      )}
      <div style={{ height: 30 }} />
    </CommonContentPage>
  );
}
