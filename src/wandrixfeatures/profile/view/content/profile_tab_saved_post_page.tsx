// The saved posts tab: the posts the user saved, paged ten at a time; a card opens its post.
import { memo, type ReactElement, useEffect } from 'react';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import { type ModelTrip, tripIdText } from '@/wandrixbase/model/trip/model_trip';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { CmsCoverImageView } from '@/wandrixfeatures/cms/view/cards/cms_cover_image_view';
import { postAssociation } from '../../utils/profile_ui_utils';
import { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';
import { profileView } from './profile_tab_actions';
import { cardKeys, useProfileTabList } from './profile_tab_list';
import { ProfileTabStatusRow } from './profile_tab_status_row';
import '../profile.css';

interface ProfileTabSavedPostPageProps {
  handle: string;
  isOwnProfile: boolean;
  isShown: boolean;
}

const savedTab = { extraLabel: 'saved_tab' };

/** A saved post, drawn again only when it is another post: a further page or an unsave drew them all. */
const SavedPostCard = memo(function SavedPostCard(props: {
  trip: ModelTrip;
  onOpen: (trip: ModelTrip) => void;
}): ReactElement {
  const { trip } = props;
  return (
    <button
      type="button"
      className="profile-post-card profile-post-open"
      data-testid="profile-saved-card"
      aria-label={`Open post ${trip.title ?? ''}`}
      onClick={() => props.onOpen(trip)}
    >
      <CmsCoverImageView height={220} url={trip.cardImage?.large?.url ?? ''} isCompact />
      <span className="profile-saved-title">{trip.title ?? ''}</span>
    </button>
  );
});

export function ProfileTabSavedPostPage(props: ProfileTabSavedPostPageProps): ReactElement {
  const { handle } = props;
  const vm = usePageViewModel((redraw) => new ProfileContentViewModel(redraw));
  const trips = vm.savedTrips;
  const appState = useCommonAppState();
  // The own saved posts follow the saves made on other pages (the feed): kept alive, this tab would
  // otherwise offer a post unsaved since, and miss one saved since, until the profile loads again.
  useEffect(() => {
    if (!props.isOwnProfile) return;
    return appState.onTripSaveChange((change) => vm.applyTripSaveChange(change, handle));
  }, [appState, vm, handle, props.isOwnProfile]);

  const retry = useProfileTabList(vm, props.isShown, trips.length, (offset) =>
    vm.hitGetSavedPost(offset, handle),
  );

  const _clickRetry = () =>
    retry(() => void WandrixAnalyticsUtils.sendCommonEvent('saved_retry', profileView, savedTab));

  const _clickTripCard = async (trip: ModelTrip): Promise<void> => {
    await WandrixCommonUtils.whenOnline(
      async () => {
        const id = trip.id === undefined ? '' : jsonTextForm(trip.id);
        // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
        if (!WandrixNavigationUtils.pushModulePageFromAssociation(postAssociation(trip.slug ?? '', id)))
          return;
        void WandrixAnalyticsUtils.sendCommonEvent('saved_post_card', profileView, savedTab);
      },
      () => vm.showError(),
    );
  };

  // A steady handler for the memoised cards.
  const onOpenRow = useSteadyHandler((trip: ModelTrip) => void _clickTripCard(trip));
  const keys = cardKeys(trips, tripIdText);

  return (
    <div className="profile-tab-page" data-testid="profile-tab-saved">
      {trips.map((trip, index) => (
        <SavedPostCard key={keys[index]} trip={trip} onOpen={onOpenRow} />
      ))}
      <ProfileTabStatusRow
        vm={vm}
        rows={trips.length}
        onRetry={props.isOwnProfile ? () => void _clickRetry() : undefined}
      />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </div>
  );
}
