// The published and draft tabs: one list of trip cards, paged ten at a time, each card opening its
// post; on the own profile a card can be deleted after a confirmation.
import { memo, type ReactElement, useEffect, useRef } from 'react';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { focusTargetAfterDelete, handFocusBackWhenUncovered } from '@/wandrixbase/commonview/common_focus';
import { CommonAlertStatusView } from '@/wandrixbase/commonview/common_status_views';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import type { ModelProfileOldTrip } from '../../model/model_profile_all_post';
import { ProfilePostCard, postAssociation } from '../../utils/profile_ui_utils';
import { ProfileContentViewModel } from '../../viewmodel/profile_content_viewmodel';
import { confirmPostDelete, profileView } from './profile_tab_actions';
import { cardKeys, useProfileTabList } from './profile_tab_list';
import { ProfileTabStatusRow } from './profile_tab_status_row';
import '../profile.css';

type TripTab = typeof EnumProfileSupportedTabs.published | typeof EnumProfileSupportedTabs.draft;

interface ProfileTabTripsPageProps {
  tab: TripTab;
  handle: string;
  isOwnProfile: boolean;
  isShown: boolean;
}

/** The analytics names of each trip tab. */
const events = {
  published: {
    retry: 'published_retry',
    open: 'published_trip_card',
    remove: 'published_delete_post',
    label: 'published_tab',
  },
  draft: { retry: 'draft_retry', open: 'draft_post', remove: 'draft_delete_post', label: 'draft_tab' },
} as const;

interface TripCardRowProps {
  trip: ModelProfileOldTrip;
  showViews: boolean;
  showDelete: boolean;
  onOpen: (trip: ModelProfileOldTrip) => void;
  onDelete: (trip: ModelProfileOldTrip) => void;
}

/** A card drawn again only when it is another trip: a further page or a deletion drew every card. */
const TripCardRow = memo(function TripCardRow(props: TripCardRowProps): ReactElement {
  const { trip } = props;
  return (
    <ProfilePostCard
      trip={trip}
      showViews={props.showViews}
      showDelete={props.showDelete}
      onOpen={() => props.onOpen(trip)}
      onDelete={() => props.onDelete(trip)}
    />
  );
});

export function ProfileTabTripsPage(props: ProfileTabTripsPageProps): ReactElement {
  const { tab, handle, isOwnProfile } = props;
  const isDraft = tab === EnumProfileSupportedTabs.draft;
  const names = isDraft ? events.draft : events.published;
  const vm = usePageViewModel((redraw) => new ProfileContentViewModel(redraw));
  const trips = isDraft ? vm.draftTrips : vm.publishedTrips;
  const appState = useCommonAppState();
  // The own profile may be open twice (the You tab and a page above): a post deleted on one goes on both.
  useEffect(() => appState.onTripDeleteChange(vm.applyTripDelete), [appState, vm]);

  const retry = useProfileTabList(vm, props.isShown, trips.length, (offset) =>
    vm.hitGetAllTrips(tab, offset, handle),
  );

  const send = (event: string) =>
    void WandrixAnalyticsUtils.sendCommonEvent(event, profileView, { extraLabel: names.label });

  const _clickRetry = () => retry(() => send(names.retry));

  const _clickTripCard = async (trip: ModelProfileOldTrip): Promise<void> => {
    await WandrixCommonUtils.whenOnline(
      async () => {
        const slug = trip.tripSlug ?? '';
        // A second tap opens nothing (its page, or the host's screen, is on its way): not counted.
        if (
          !WandrixNavigationUtils.pushModulePageFromAssociation(
            postAssociation(slug, slug, trip.viewType ?? ''),
          )
        )
          return;
        send(names.open);
      },
      () => vm.showError(),
    );
  };

  const pageRef = useRef<HTMLDivElement>(null);

  // The focus was on the delete button of a card that has gone: it goes on to the card now in its
  // place, else the one before, else the tab (called once the confirmation has closed).
  const keepFocusAfterRemoval = (index: number) =>
    requestAnimationFrame(() => {
      const page = pageRef.current;
      if (page === null) return;
      const cards = page.querySelectorAll<HTMLElement>('.profile-post-open');
      const tabId = page.closest('[role="tabpanel"]')?.getAttribute('aria-labelledby');
      const tabButton = tabId ? document.getElementById(tabId) : null;
      handFocusBackWhenUncovered(focusTargetAfterDelete(cards, index, (card) => card, tabButton));
    });

  const _clickDelete = async (trip: ModelProfileOldTrip): Promise<void> => {
    await WandrixCommonUtils.whenOnline(
      async () => {
        // The card goes at once; a refused deletion brings it back with the tab's alert.
        void vm.deleteTrip(tab, trip);
        send(names.remove);
      },
      () => vm.showError(),
    );
  };

  // Steady handlers for the memoised cards; the place a deleted card leaves is found at the tap.
  const onOpenRow = useSteadyHandler((trip: ModelProfileOldTrip) => void _clickTripCard(trip));
  const onDeleteRow = useSteadyHandler((trip: ModelProfileOldTrip) => {
    const index = trips.indexOf(trip);
    confirmPostDelete(
      () => void _clickDelete(trip),
      (deleted) => {
        if (deleted) keepFocusAfterRemoval(index);
      },
    );
  });
  const keys = cardKeys(trips, (trip) => trip.tripSlug ?? '');

  return (
    <div ref={pageRef} className="profile-tab-page" data-testid={`profile-tab-${tab.name}`}>
      {trips.map((trip, index) => (
        <TripCardRow
          key={keys[index]}
          trip={trip}
          showViews={!isDraft}
          showDelete={isOwnProfile}
          onOpen={onOpenRow}
          onDelete={onDeleteRow}
        />
      ))}
      <ProfileTabStatusRow
        vm={vm}
        rows={trips.length}
        onRetry={isOwnProfile ? () => void _clickRetry() : undefined}
      />
      <CommonAlertStatusView
        isShown={vm.status.alertMessage !== ''}
        message={vm.status.alertMessage}
        onDismiss={vm.resetAlert}
      />
    </div>
  );
}
