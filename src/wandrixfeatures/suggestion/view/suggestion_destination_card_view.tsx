/*
 * Turns suggested destinations into picture buttons behind a fixed location entry. Items whose
 * text is empty or blank are dropped before drawing. Tapping a destination calls the page and then
 * sends an analytics event with its text, whereas the location entry goes straight to its own
 * callback. The strip keeps no state and follows its props.
 */
import { locateOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonServerImageView } from '@/wandrixbase/commonview/common_images';
import type { ModelSuggestionItem } from '../model/model_suggestion';
import { SuggestionIcon } from './suggestion_icon';
import { SuggestionImages } from './suggestion_images';
import './suggestion.css';

interface SuggestionDestinationCardViewProps {
  suggestionItems: readonly ModelSuggestionItem[];
  onSuggestionClick: (args: { suggestion: ModelSuggestionItem }) => void;
  /**
   * Carries no suggestion, and this component sends no analytics event for it.
   */
  onNearMeClick: () => void;
}

const suggestionView = EnumWandrixAnalyticScreenView.suggestion;

/** A sideways strip of destinations after a "Near me" entry. */
export function SuggestionDestinationCardView(props: SuggestionDestinationCardViewProps): ReactElement {
  const _manageClickCallback = (item: ModelSuggestionItem) => {
    // Runs before the event, whose sending is not awaited, so the page reacts without waiting for
    // analytics.
    props.onSuggestionClick({ suggestion: item });
    void WandrixAnalyticsUtils.sendCommonEvent('suggestion_destination', suggestionView, {
      extraLabel: item.text ?? '',
    });
  };
  // A destination without a name would be a nameless button under a stock picture.
  const named = props.suggestionItems.filter((item) => (item.text ?? '').trim() !== '');
  // The location entry stands outside the mapped items, so it appears even when `named` is empty.
  // A destination without a thumbnail has '' as its address and gets the default picture; its icon
  // address is not used here, unlike in the rows.
  return (
    <ul className="sg-destinations" style={{ paddingTop: 30 }} data-testid="suggestion-destinations">
      <li>
        <button type="button" className="sg-destination" onClick={props.onNearMeClick}>
          <span className="sg-near-me-ring">
            <span className="sg-near-me-inner">
              <SuggestionIcon icon={locateOutline} />
            </span>
          </span>
          <span className="sg-destination-text">Near me</span>
        </button>
      </li>
      {named.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the strip's identity
        <li key={index}>
          <button type="button" className="sg-destination" onClick={() => _manageClickCallback(item)}>
            <span className="sg-destination-image">
              <CommonServerImageView
                imageUrl={item.thumbnailUrl !== '' ? item.thumbnailUrl : SuggestionImages.defaultDestination}
                width={56}
                height={56}
                fit="cover"
              />
            </span>
            <span className="sg-destination-text">{item.text ?? ''}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
