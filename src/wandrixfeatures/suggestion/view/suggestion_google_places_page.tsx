import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { arrowBack, chevronForward } from 'ionicons/icons';
import { type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import type { SuggestionGooglePlacesPageProps } from '@/wandrixbase/association/wandrix_accociation_utils';
import { CommonSectionDivider } from '@/wandrixbase/commonview/common_decorations';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  usePageBack,
  useSystemBackHandler,
  WandrixNavigationUtils,
} from '@/wandrixbase/utils/wandrix_navigation_utils';
import { WandrixStatusBarUtils } from '@/wandrixbase/utils/wandrix_statusbar_utils';
import type { ModelGooglePlaces } from '../model/model_google_places';
import { SuggestionViewModel } from '../viewmodel/suggestion_viewmodel';
import { SuggestionIcon } from './suggestion_icon';
import { SuggestionSearchField } from './suggestion_search_field';
import { useTypedSearchText } from './use_typed_search_text';
import './suggestion.css';

/**
 * Picks a place from the service's place autocompletion. A tapped place closes the page and goes
 * to the opener's `callback` with the named argument `modelGooglePlaces`; back calls nothing.
 */
export function SuggestionGooglePlacesPage(props: SuggestionGooglePlacesPageProps): ReactElement {
  const onPlaceSelected = useRef(props.callback).current;
  const vm = usePageViewModel((redraw) => new SuggestionViewModel(redraw, false));
  const field = useTypedSearchText((next) => void vm.hitGetGooglePlacesSuggestionApi(next));
  const inputRef = useRef<HTMLInputElement>(null);
  // A second tap while the page closes must not hand over a second place.
  const chosen = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    vm.resetData();
    WandrixStatusBarUtils.setTransparentStatusBarAccordingToBrightness();
    void WandrixAnalyticsUtils.sendScreenView(EnumWandrixAnalyticScreenView.googleSuggestion);
  }, []);

  const _clickClearTypedSuggestion = () => {
    field.clear();
    void vm.hitGetGooglePlacesSuggestionApi('');
  };

  // Leaves once: a second tap while the page goes would also pop the opener (or close the module).
  const leave = usePageBack();
  const _clickBack = (shouldClosePageForceFully = false) => {
    if (field.textRef.current === '' || shouldClosePageForceFully) {
      field.cancelPause();
      WandrixCommonUtils.closeKeyboard();
      leave();
    } else {
      _clickClearTypedSuggestion();
    }
  };
  useSystemBackHandler(WandrixNavigationUtils.manageSystemBack(() => _clickBack()));

  const _clickSuggestion = (place: ModelGooglePlaces | undefined) => {
    if (place === undefined || chosen.current) return;
    chosen.current = true;
    // The opener gets the place once the pop has begun.
    _clickBack(true);
    onPlaceSelected({ modelGooglePlaces: place });
  };

  const places = vm.modelGooglePlacesPredictions?.data?.places ?? [];

  return (
    <IonPage className="suggestion-page" data-testid="suggestion-places-page">
      <IonHeader className="ion-no-border sg-app-bar">
        <div className="sg-title-row">
          <button type="button" className="sg-back" aria-label="Back" onClick={() => _clickBack()}>
            <SuggestionIcon icon={arrowBack} />
          </button>
          <h1 className="sg-title sg-title-places">Search for destinations</h1>
        </div>
        <SuggestionSearchField
          label="Search for destinations"
          inputRef={inputRef}
          value={field.typedText}
          onChange={field.onTextChange}
          onClear={_clickClearTypedSuggestion}
        />
      </IonHeader>
      <IonContent className="sg-content">
        <div className="sg-body">
          <ul className="sg-places" aria-label="Places" data-testid="suggestion-places">
            {places.map((place, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the list's identity
              <li key={index}>
                <button type="button" className="sg-place" onClick={() => _clickSuggestion(place)}>
                  <span className="sg-row-texts">
                    <span className="sg-place-main">{place.mainText}</span>
                    {place.secondaryText !== '' ? (
                      <span className="sg-place-secondary">{place.secondaryText}</span>
                    ) : null}
                  </span>
                  <SuggestionIcon icon={chevronForward} className="sg-row-arrow" />
                </button>
                <CommonSectionDivider horizontalPadding={0} verticalPadding={15} />
              </li>
            ))}
          </ul>
          {/* Kept in place while empty, so that a reader announces the text when it comes. */}
          <p className="sg-no-places" role="status">
            {vm.shouldShowNoPlaces(field.typedText) ? 'No places found' : ''}
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
