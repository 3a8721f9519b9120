/*
 * Draws suggestions as tappable rows, in one of two styles chosen by `isTripCard`. Items without
 * visible text are filtered out first; a remaining row shows a thumbnail, else an icon, else no
 * picture, followed by its texts. A tap goes to the page's callback with a flag for recent
 * searches, and then to analytics under an event name that depends on the style. No state is kept
 * between renders.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import type { ModelSuggestionItem } from '../model/model_suggestion';
import { SuggestionIcon } from './suggestion_icon';
import './suggestion.css';

type SuggestionClickCallback = (args: {
  suggestion: ModelSuggestionItem;
  /**
   * This list sets the flag on every tap, as the opposite of `isTripCard`; the destination strip's
   * callback has no such field.
   */
  shouldAddSuggestionToRecentSearch?: boolean;
}) => void;

interface SuggestionCardViewProps {
  suggestionItems: readonly ModelSuggestionItem[];
  onSuggestionClick: SuggestionClickCallback;
  /** Trip cards ("trip_cards") are never stored as recent searches. */
  isTripCard: boolean;
}

const suggestionView = EnumWandrixAnalyticScreenView.suggestion;

function SuggestionRowImage(props: { item: ModelSuggestionItem }): ReactElement | null {
  const { item } = props;
  // A thumbnail wins over an icon, so an item with both never shows its icon.
  if (item.thumbnailUrl !== '') {
    return (
      <span className="sg-row-thumb">
        <CommonServerImageView
          imageUrl={item.thumbnailUrl}
          width={80}
          height={80}
          fit="cover"
          borderRadius={10}
        />
      </span>
    );
  }
  // Only an undefined address leaves out the box; an empty one continues below.
  if (item.iconUrl === undefined) return null;
  // The shape counts only with a real address: '' with 'circle' gives false and so a square box.
  const round = item.iconUrl !== '' && item.iconShape === 'circle';
  return (
    <span className={round ? 'sg-row-icon sg-row-icon-round' : 'sg-row-icon sg-row-icon-square'}>
      <CommonServerImageView imageUrl={item.iconUrl} width="100%" height="100%" fit="cover" />
    </span>
  );
}

function hasRowText(item: ModelSuggestionItem): boolean {
  // The texts are joined before trimming, so either one is enough: '' with 'by Ana' passes, while
  // three spaces without sub text trim to '' and the row is dropped.
  return `${item.text ?? ''}${item.subText ?? ''}`.trim() !== '';
}

/** Rows of trips or of other results; a tap hands the item to the page. */
export function SuggestionCardView(props: SuggestionCardViewProps): ReactElement {
  const { isTripCard } = props;
  const _manageClickCallback = (item: ModelSuggestionItem) => {
    // The page is told before the event is sent, and `void` leaves the sending unawaited, so the
    // tap does not wait for analytics.
    props.onSuggestionClick({ suggestion: item, shouldAddSuggestionToRecentSearch: !isTripCard });
    if (isTripCard) {
      void WandrixAnalyticsUtils.sendCommonEvent('suggestion_trip_card', suggestionView);
    } else {
      void WandrixAnalyticsUtils.sendCommonEvent('suggestion_basic', suggestionView, {
        extraLabel: item.text ?? '',
      });
    }
  };
  return (
    <ul
      className="sg-rows"
      style={{ paddingTop: isTripCard ? 40 : 10 }}
      data-testid={isTripCard ? 'suggestion-trip-cards' : 'suggestion-rows'}
    >
      {/* A row without any text would be an empty, nameless button. */}
      {props.suggestionItems.filter(hasRowText).map((item, index) => {
        const subText = item.subText ?? '';
        // A trip card keeps the normal layout even without a sub text; only other rows are
        // centred.
        const centred = subText === '' && !isTripCard;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the rows' identity
          <li key={index}>
            <button
              type="button"
              className={centred ? 'sg-row sg-row-centred' : 'sg-row'}
              onClick={() => _manageClickCallback(item)}
            >
              <SuggestionRowImage item={item} />
              <span className="sg-row-texts">
                <span className="sg-row-text">{item.text ?? ''}</span>
                {subText !== '' ? <span className="sg-row-sub">{subText}</span> : null}
              </span>
              <SuggestionIcon icon={chevronForward} className="sg-row-arrow" />
            </button>
            <hr className={isTripCard ? 'sg-row-divider sg-row-divider-trip' : 'sg-row-divider'} />
          </li>
        );
      })}
    </ul>
  );
}
