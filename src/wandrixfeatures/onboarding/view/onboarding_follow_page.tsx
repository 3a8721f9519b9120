/*
 * Loads suggested travellers, lists them with a follow toggle each, and posts the chosen ones in
 * bulk when the parent signals Finish. The view model holds the reply, the loader and the error
 * state, and asks for a redraw when they change. A choice is kept on the user object itself, so
 * the row that draws it and the Finish listener that collects it read the same flag. The first
 * load starts on mount; a failed one can be repeated from the error view.
 */
import { type ReactElement, useEffect, useRef } from 'react';
import { WandrixAnalyticsUtils } from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonErrorView } from '@/wandrixbase/commonview/common_error_view';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonLoadingIndicatorView } from '@/wandrixbase/commonview/common_status_views';
import { CommonUserLink, userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import type { ValueNotifier } from '@/wandrixbase/lib/value_notifier';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import type { ModelOnBoardingTopFollowersItem } from '../model/model_onboarding_top_followers';
import { OnBoardingViewModel, onBoardingView } from '../viewmodel/onboarding_viewmodel';

interface OnBoardingFollowPageProps {
  /** Turns true for a moment when Finish is tapped. */
  nextButtonNotifier: ValueNotifier<boolean>;
}

/**
 * The promise is dropped on purpose: nothing on the page waits for analytics.
 */
const sendFollowEvent = (event: string) =>
  void WandrixAnalyticsUtils.sendCommonEvent(event, onBoardingView, { extraLabel: 'follow_tab' });

/** A suggestion without a handle has no profile to open: its picture and name are no buttons. */
const plainCursor = { cursor: 'default' };

/** The list's text when the service has nobody to suggest. */
const noSuggestionsText = 'No travellers to suggest right now';

/** Unset counts as chosen: every suggestion starts chosen. */
const isChosen = (user: ModelUser | undefined) => user?.isFollowSelected !== false;

/** The last page: travellers to follow, all chosen at first; Finish follows the chosen ones. */
export function OnBoardingFollowPage(props: OnBoardingFollowPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new OnBoardingViewModel(redraw));
  const mounted = useRef(true);
  // Kept apart from the mounted flag because the effect below can run more than once for the same
  // page, while the suggestions should be fetched by its first run alone.
  const started = useRef(false);
  const { nextButtonNotifier } = props;

  useEffect(() => {
    // Set again here since the cleanup clears it; after a rerun of the effect, taps on a profile
    // would otherwise be ignored.
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      vm.showPageOnlyLoader(true, true);
      void vm.hitGetTopFollowers();
    }
    const stop = nextButtonNotifier.addListener(() => {
      // The parent sets the value to true and straight back to false. Acting on true alone keeps
      // the reset from posting the follows a second time.
      if (!nextButtonNotifier.value) return;
      // Read from the view model at the moment of the tap, so the latest toggles count. If no
      // reply has arrived, the list of ids is empty.
      const ids = (vm.modelTopFollowers?.data ?? [])
        .filter((item) => isChosen(item.user))
        .map((item) => item.user?.userId ?? '');
      vm.hitPostBulkFollow(ids, SharedPrefUtils.getLoginUserHandle() ?? '');
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [vm, nextButtonNotifier]);

  const _clickFollowFollowing = (user: ModelUser) => {
    // The first tap on an untouched row turns unset into false, the next one turns false into
    // true. It never goes back to unset.
    user.isFollowSelected = !isChosen(user);
    // The flag is a plain field that React does not watch, so the redraw has to be asked for.
    vm._refresh();
    sendFollowEvent('on_boarding_remove_following');
  };

  const _clickAuthor = (handle: string) => {
    // The event is sent if the profile was really opened, and nothing happens once the page has
    // gone.
    if (!mounted.current || !openUserProfile(handle)) return;
    sendFollowEvent('on_boarding_author');
  };

  // The loader is shown inside the callback, so it appears when the retry really runs. The
  // resolved flag tells whether it did, and the event depends on it.
  const _clickRetry = () =>
    vm
      .retry(() => {
        vm.showLoader(true);
        return vm.hitGetTopFollowers();
      })
      .then((ran) => {
        if (ran) sendFollowEvent('on_boarding_retry');
      });

  const card = (item: ModelOnBoardingTopFollowersItem, index: number) => {
    const user = item.user;
    const handle = user?.id ?? '';
    const name = user?.fullName ?? '';
    const chosen = isChosen(user);
    const reason = item.reasonToSuggest ?? '';
    // The text names the present state, not what a tap will do: a chosen row reads Following, and
    // tapping it takes the choice away.
    const followText = chosen ? 'Following' : 'Follow';
    // A traveller without a name is named by the handle that the row shows under the empty name.
    const spokenName = userSpokenName(name, handle);
    // Shared by the link and its plain form, so a name has the same size whether or not it can be
    // tapped.
    const nameStyle = { fontSize: textSize(WandrixFontUtils.fontLarge) };
    return (
      <li key={index} className="onboarding-follow-item">
        <CommonUserLink
          handle={handle}
          onOpen={_clickAuthor}
          className="onboarding-follow-avatar"
          repeatsName={name !== ''}
          ariaLabel={name !== '' ? undefined : spokenName}
          plain={{ as: 'div', className: 'onboarding-follow-avatar', style: plainCursor }}
        >
          <CommonUserImageView radius={22.5} imageUrl={user?.photos?.profile?.thumbnail?.url} />
        </CommonUserLink>
        <div className="onboarding-follow-text">
          {/* Without a name there is nothing to tap here: the picture opens the profile. */}
          <CommonUserLink
            handle={name !== '' ? handle : ''}
            onOpen={_clickAuthor}
            className="onboarding-follow-name"
            style={nameStyle}
            plain={{ className: 'onboarding-follow-name', style: { ...nameStyle, ...plainCursor } }}
          >
            {name}
          </CommonUserLink>
          <p
            className="onboarding-follow-reason"
            style={{
              fontSize: textSize(WandrixFontUtils.fontSmall),
              color: WandrixColorUtils.colorSubTitleBlackWhite,
            }}
          >
            {reason !== '' ? reason : `@${handle}`}
          </p>
        </div>
        {user !== undefined ? (
          <button
            type="button"
            className="onboarding-follow-cta"
            aria-label={spokenName !== '' ? `${followText} ${spokenName}` : followText}
            // A toggle: its state is said as pressed or not, beside the words that change with it.
            aria-pressed={chosen}
            style={{ fontSize: textSize(WandrixFontUtils.fontMedium) }}
            onClick={() => _clickFollowFollowing(user)}
          >
            {followText}
          </button>
        ) : null}
      </li>
    );
  };

  // An empty string means no error. The error and the empty-list text are drawn beside the list
  // rather than in place of it, and the empty-list text has no retry.
  const errorMessage = vm.errorMessage;
  return (
    <div style={{ position: 'absolute', inset: 0, color: WandrixColorUtils.colorTitleBlackWhite }}>
      <div style={{ height: '100%', overflowY: 'auto' }}>
        <ul className="onboarding-follow-list" data-testid="onboarding-follow-list">
          {(vm.modelTopFollowers?.data ?? []).map(card)}
        </ul>
      </div>
      {errorMessage !== '' ? (
        <div className="onboarding-follow-error">
          <CommonErrorView
            errorMessage={errorMessage}
            showErrorImage={false}
            onRetry={() => void _clickRetry()}
          />
        </div>
      ) : null}
      {vm.hasNoSuggestions ? (
        <div className="onboarding-follow-error">
          <CommonErrorView errorMessage={noSuggestionsText} showErrorImage={false} />
        </div>
      ) : null}
      <CommonLoadingIndicatorView isShown={vm.isLoading} />
    </div>
  );
}
