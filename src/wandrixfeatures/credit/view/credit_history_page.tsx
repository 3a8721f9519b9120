import { caretDownCircleOutline, chevronDown } from 'ionicons/icons';
import { memo, type ReactElement, type RefObject, useEffect, useState } from 'react';
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonTagView } from '@/wandrixbase/commonview/common_buttons';
import { CommonListStatusView } from '@/wandrixbase/commonview/common_content_page';
import { CommonHtmlTextView } from '@/wandrixbase/commonview/common_html_text_view';
import { showCommonOptionSheet } from '@/wandrixbase/commonview/common_overlays';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { CommonUnseenText } from '@/wandrixbase/commonview/common_unseen_text';
import { IonIcon } from '@/wandrixbase/commonview/ionic_components';
import { useGrowingPlainListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixDateUtils } from '@/wandrixbase/utils/wandrix_date_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelCreditHistory } from '../model/model_credit';
import { CreditViewModel, creditHistoryFilters } from '../viewmodel/credit_viewmodel';

interface CreditHistoryPageProps {
  /** The sheet's scroll area, whose end asks for the next page. */
  scrollRef: RefObject<HTMLElement | null>;
  onClose: () => void;
}

interface CreditHistoryRowProps {
  row: ModelCreditHistory;
  onOpen: (row: ModelCreditHistory) => void;
}

/**
 * One row, drawn again only when it is another one: each further page (and its spinner) drew every
 * row held again, hundreds of them after a while.
 */
const CreditHistoryRow = memo(function CreditHistoryRow(props: CreditHistoryRowProps): ReactElement {
  const { row } = props;
  const points = row.points ?? 0;
  const created = row.created ?? '';
  const hasLink = (row.associations?.length ?? 0) > 0;
  const expiry =
    row.isExpired === true
      ? 'Expired'
      : row.expiringOn !== undefined && row.expiringOn !== 0
        ? WandrixDateUtils.getFormatDateFromTimestamp(row.expiringOn)
        : '';
  const text =
    row.displayText !== '' ? (
      <CommonHtmlTextView html={row.displayText} horizontalPadding={0} topPadding={0} />
    ) : null;
  return (
    <li className="credit-history-row" data-testid="credit-history-row">
      <div className="credit-history-texts">
        {row.displayTitle !== '' ? (
          <CommonTagView isSelected={false} text={row.displayTitle} horizontalPadding={4} />
        ) : null}
        {text !== null && hasLink ? (
          <button type="button" className="credit-history-open" onClick={() => props.onOpen(row)}>
            {text}
          </button>
        ) : (
          text
        )}
        {created !== '' ? (
          <span className="credit-history-date" style={{ color: WandrixColorUtils.colorSubTitleBlackWhite }}>
            {`${points < 0 ? 'Used' : 'Earned'} on ${WandrixDateUtils.convertDateFormat(created)}`}
          </span>
        ) : null}
        {expiry !== '' ? (
          <span className="credit-history-expiry" style={{ color: WandrixColorUtils.colorRed }}>
            {/* The red date alone says "expires" only to the eye. */}
            {expiry !== 'Expired' ? <CommonUnseenText text="Expires on " /> : null}
            {expiry}
          </span>
        ) : null}
      </div>
      <span
        className={points > 0 ? 'credit-history-points credit-positive' : 'credit-history-points'}
        style={points > 0 ? undefined : { color: WandrixColorUtils.colorRed }}
      >
        {points > 0 ? `+${points}` : String(points)}
      </span>
      {/* A bare "+200" tells a reader no more than a number. */}
      <CommonUnseenText text={Math.abs(points) === 1 ? ' credit' : ' credits'} />
    </li>
  );
});

/** Starts the list again from its first page, for a filter's value ("" for every row). */
function loadFirstPage(vm: CreditViewModel, filterValue: string): void {
  vm.resetData();
  vm.managePaginationLoader(true);
  void vm.hitGetCreditHistoryApi(filterValue, 0);
}

/** The credit history in a sheet: ten rows a page, a filter, each row's tag, text, dates and amount. */
export function CreditHistoryPage(props: CreditHistoryPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new CreditViewModel(redraw));
  const [filter, setFilter] = useState<{ label: string; value: string } | null>(null);
  const filterValue = filter?.value ?? '';

  // The first page once; a chosen filter loads its own.
  useEffect(() => loadFirstPage(vm, ''), [vm]);

  // Paging: the end of the sheet's scroll area within 60 px, nothing loading and no end or failure
  // text; reached by a scroll, or in view without one after a whole page arrived (a tall screen,
  // where ten rows leave nothing to scroll), once the rising sheet shows it.
  useGrowingPlainListPaging(props.scrollRef, vm.historyPagesReceived, {
    canPage: () => vm.canLoadNextPage && vm.rowCount > 0,
    canPageByItself: () => vm.canLoadNextPageByItself,
    loadNextPage: () => {
      vm.managePaginationLoader(true);
      void vm.hitGetCreditHistoryApi(filterValue, vm.rowCount);
    },
  });

  const _clickFilter = (label: string, value: string) => {
    setFilter({ label, value });
    loadFirstPage(vm, value);
  };

  const _clickOptions = () =>
    void showCommonOptionSheet(
      [
        ...creditHistoryFilters.map(([label, value]) => ({
          text: label,
          handler: () => _clickFilter(label, value),
        })),
        { text: 'Close', role: 'cancel' as const },
      ],
      'Select',
      undefined,
      { cssClass: 'wx-item-options' },
    );

  const _clickItem = (row: ModelCreditHistory) => {
    const first = row.associations?.[0];
    if (first === undefined) return;
    // The sheet lies over every page: it makes way for a page of the module. A link handed to the
    // host or opened outside leaves the sheet, and the user's place in the list, as they are.
    const page = WandrixAssociationUtils.getModulePageFromAssociation(first);
    if (page === null) return;
    props.onClose();
    void WandrixNavigationUtils.openModulePage(page);
  };

  const _clickRetry = () => vm.status.retry(() => vm.hitGetCreditHistoryApi(filterValue, 0));

  // A steady handler for the memoised rows.
  const onOpenRow = useSteadyHandler(_clickItem);

  const rows = vm.creditData?.data?.data ?? [];
  const error = vm.status.errorMessage;
  return (
    <div
      className="credit-history"
      data-testid="credit-history"
      style={{ color: WandrixColorUtils.colorTitleBlackWhite }}
    >
      <header className="credit-history-bar">
        <button
          type="button"
          className="credit-history-close"
          aria-label="Close credit history"
          onClick={props.onClose}
        >
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
        <h2 className="credit-history-title">Credit History</h2>
        <button
          type="button"
          className="credit-history-filter wx-hit-area"
          aria-label={`Filter: ${filter?.label ?? 'Select'}`}
          style={{ fontSize: textSize(WandrixFontUtils.fontLarge) }}
          onClick={_clickOptions}
        >
          {filter?.label ?? 'Select'}
          <IonIcon icon={caretDownCircleOutline} aria-hidden="true" />
        </button>
      </header>
      <ul className="credit-history-list">
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id of their own
          <CreditHistoryRow key={index} row={row} onOpen={onOpenRow} />
        ))}
      </ul>
      <CommonListStatusView
        className="credit-history-status"
        isLoading={vm.status.isPaginationLoading || vm.status.isLoading}
        message={error}
        onRetry={vm.creditData === undefined ? () => void _clickRetry() : undefined}
      />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </div>
  );
}
