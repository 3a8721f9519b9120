import { memo, type ReactElement, useEffect, useLayoutEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticEventType,
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import type { ProfileFollowFollowingPageProps } from '@/wandrixbase/association/wandrix_accociation_utils';
import { useCommonAppState } from '@/wandrixbase/common_app_state';
import { CommonOnlyBorderCtaView } from '@/wandrixbase/commonview/common_buttons';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonUserLink, userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import type { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { WandrixNavigationUtils } from '@/wandrixbase/utils/wandrix_navigation_utils';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { ProfileListPage } from '../profile_list_page';

const followView = EnumWandrixAnalyticScreenView.followFollowingPage;

interface FollowListRowProps {
  user: ModelUserPhp;
  /** Given apart from `user`: a follow changes the held user in place, which the memo would miss. */
  isFollow: boolean;
  canFollow: boolean;
  onOpen: (userHandle: string) => void;
  onFollow: (user: ModelUserPhp) => void;
}

const nameStyle = { fontSize: textSize(WandrixFontUtils.fontLarge) };

const FollowListRow = memo(function FollowListRow(props: FollowListRowProps): ReactElement {
  const { user, onOpen } = props;
  const userHandle = user.id ?? '';
  const name = user.fullName ?? '';
  const spoken = userSpokenName(name, userHandle);
  // "Follow" and "Following" are two buttons: the one tapped goes as the other comes, and its focus
  // would fall to the document. The row (kept across the swap) hands it to its new button.
  const rowRef = useRef<HTMLLIElement>(null);
  const refocus = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the swap of the two buttons is what it answers
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    const active = document.activeElement;
    if (active === null || active === document.body) {
      rowRef.current?.querySelector<HTMLElement>('.plist-follow button')?.focus({ preventScroll: true });
    }
  }, [props.isFollow]);
  const _clickFollow = () => {
    refocus.current =
      rowRef.current?.querySelector('.plist-follow')?.contains(document.activeElement) === true;
    props.onFollow(user);
  };
  return (
    <li ref={rowRef} className="plist-row" data-testid="follow-list-row">
      <CommonUserLink handle={userHandle} onOpen={onOpen} className="plist-plain" repeatsName>
        <CommonUserImageView radius={22.5} imageUrl={user.photos?.profile?.large ?? ''} />
      </CommonUserLink>
      <CommonUserLink
        handle={userHandle}
        onOpen={onOpen}
        className="plist-plain plist-name"
        style={nameStyle}
        ariaLabel={name.trim() === '' ? spoken : undefined}
        plain={{ className: 'plist-name', style: nameStyle }}
      >
        {name}
      </CommonUserLink>
      {!props.canFollow ? null : (
        <span className="plist-follow">
          {props.isFollow ? (
            <button
              type="button"
              className="plist-plain"
              aria-label={`Following ${spoken}`}
              style={{
                color: WandrixColorUtils.colorPrimaryBlueColor,
                fontSize: textSize(WandrixFontUtils.fontMedium),
                padding: '8px 0',
              }}
              onClick={_clickFollow}
            >
              Following
            </button>
          ) : (
            <CommonOnlyBorderCtaView
              text="Follow"
              fontSize={WandrixFontUtils.fontSmall}
              ariaLabel={`Follow ${spoken}`}
              onClick={_clickFollow}
            />
          )}
        </span>
      )}
    </li>
  );
});

/** The users who follow a profile ("Followers") or whom it follows ("Following"), ten at a time. */
export function ProfileFollowFollowingPage(props: ProfileFollowFollowingPageProps): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const handle = props.handle ?? '';
  const listType = props.listType;
  const label = { extraLabel: listType.toLowerCase() };
  const callback = useRef(props.onFollowingCountCallback);
  callback.current = props.onFollowingCountCallback;
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const users = vm.followList?.data?.users ?? [];
  const paged = useGrowingListPaging(contentRef, users.length, {
    canPage: () => vm.status.canPage && !vm.status.isLoading && vm.followList !== undefined,
    loadNextPage: () => loadNextPage(),
  });
  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void vm.hitGetFollowFollowingApi(vm.nextFollowListOffset, listType, handle);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first frame's start, once
  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.ownFollowingCount = props.followingCount ?? 0;
    vm.managePaginationLoader(true, true);
    void vm.hitGetFollowFollowingApi(0, listType, handle);
    void WandrixAnalyticsUtils.sendScreenView(followView, label);
    return () => {
      mounted.current = false;
    };
  }, [vm]);

  const tellFollowingCount = () => callback.current?.({ selfProfileFollowingCount: vm.ownFollowingCount });

  // A follow taken on a page above (a profile opened from a row) shows on that user's row on return;
  // the own following count moves with it only when the row's state really changed here.
  const appState = useCommonAppState();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the count callback is read through its ref
  useEffect(
    () =>
      appState.onUserFollowChange((change) => {
        if (vm.applyFollowChange(change)) tellFollowingCount();
      }),
    [appState, vm],
  );

  const sendFollowEvent = (user: ModelUserPhp) => {
    const extra = { extraLabel: user.id ?? '' };
    if (user.isFollow) {
      void WandrixAnalyticsUtils.sendSpecialEvent(EnumWandrixAnalyticEventType.follow, followView, extra);
    } else void WandrixAnalyticsUtils.sendCommonEvent('follow_following_unfollow', followView, extra);
  };

  const follow = (user: ModelUserPhp) =>
    WandrixCommonUtils.whenOnline(
      async () => {
        const followed = user.isFollow;
        const stands = vm.toggleFollow(user);
        // The flag stays when nothing was sent (a follow of this user still on its way): nothing
        // to report or count then.
        if (user.isFollow !== followed) {
          sendFollowEvent(user);
          tellFollowingCount();
        }
        // A refused follow gave its change of the count back.
        if (!(await stands)) tellFollowingCount();
      },
      () => vm.showError(),
    );

  const _clickFollowFollowing = (user: ModelUserPhp) => {
    // A follow needs an account: signed out, the sign-in comes first and the follow after it.
    if (!SharedPrefUtils.isLoggedIn()) {
      WandrixNavigationUtils.whenSignedIn(() => {
        if (mounted.current) void follow(user);
      });
      return;
    }
    void follow(user);
  };

  const _clickAuthor = (userHandle: string) => {
    if (!mounted.current || !openUserProfile(userHandle)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('follow_following_author', followView, label);
  };

  const _clickRetry = async () => {
    if (await vm.status.retry(() => vm.hitGetFollowFollowingApi(0, listType, handle))) {
      void WandrixAnalyticsUtils.sendCommonEvent('follow_following_retry', followView, label);
    }
  };

  // Steady handlers for the memoised rows: a follow redraws only its own row, not the hundreds
  // paged in above and below it.
  const onOpenRow = useSteadyHandler(_clickAuthor);
  const onFollowRow = useSteadyHandler(_clickFollowFollowing);

  const title = listType === 'followingList' ? 'Following' : 'Followers';
  const ownHandle = SharedPrefUtils.getLoginUserHandle();
  return (
    <ProfileListPage
      title={title}
      testId="follow-list-page"
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      onRetry={vm.followList?.data === undefined ? () => void _clickRetry() : undefined}
      loadNextPage={loadNextPage}
      statusTestId="follow-list-status"
    >
      {users.map((user, index) => {
        const userHandle = user.id ?? '';
        return (
          <FollowListRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the held list
            key={index}
            user={user}
            isFollow={user.isFollow === true}
            // No follow button on one's own row, nor on one without a handle to follow by.
            canFollow={userHandle !== '' && (ownHandle === undefined || userHandle !== ownHandle)}
            onOpen={onOpenRow}
            onFollow={onFollowRow}
          />
        );
      })}
    </ProfileListPage>
  );
}
