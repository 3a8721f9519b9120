import { memo, type ReactElement, useEffect, useRef } from 'react';
import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { CommonUserImageView } from '@/wandrixbase/commonview/common_images';
import { CommonUserLink, userSpokenName } from '@/wandrixbase/commonview/common_user_link';
import { useGrowingListPaging } from '@/wandrixbase/commonview/use_paged_list';
import { usePageViewModel } from '@/wandrixbase/lib/use_page_view_model';
import { useSteadyHandler } from '@/wandrixbase/lib/use_steady_handler';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { WandrixColorUtils } from '@/wandrixbase/utils/wandrix_color_utils';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { textSize, WandrixFontUtils } from '@/wandrixbase/utils/wandrix_font_utils';
import { openUserProfile } from '@/wandrixbase/utils/wandrix_linked_pages';
import { ProfileViewModel } from '../../viewmodel/profile_viewmodel';
import { ProfileListPage } from '../profile_list_page';
import './profile_blocked_user_page.css';

const blockView = EnumWandrixAnalyticScreenView.profileBlockUserPage;
/** Absent counts as blocked: every listed account is blocked until the user taps. */
const isBlocked = (user: ModelUser) => user.isBlocked !== false;

interface BlockedUserRowProps {
  user: ModelUser;
  /** Given apart from `user`: a tap changes the held user in place, which the memo would miss. */
  isBlocked: boolean;
  onOpen: (handle: string) => void;
  onToggle: (user: ModelUser) => void;
}

/** One blocked account: picture and name to the profile, and Unblock (or Block again). */
const BlockedUserRow = memo(function BlockedUserRow(props: BlockedUserRowProps): ReactElement {
  const { user, isBlocked: blocked } = props;
  const handle = user.id ?? '';
  const name = user.fullName ?? '';
  const nameStyle = { fontSize: textSize(WandrixFontUtils.fontLarge) };
  return (
    <li className="blocked-row" data-testid="blocked-row">
      <CommonUserLink handle={handle} onOpen={props.onOpen} className="blocked-avatar" repeatsName>
        <CommonUserImageView radius={16} imageUrl={user.photos?.profile?.large?.url ?? ''} />
      </CommonUserLink>
      <CommonUserLink
        handle={handle}
        onOpen={props.onOpen}
        className="blocked-name"
        style={nameStyle}
        // A user without a name is still named to assistive technology, by the handle.
        ariaLabel={name.trim() === '' ? userSpokenName(name, handle) : undefined}
        plain={{ className: 'blocked-name', style: { ...nameStyle, cursor: 'default' } }}
      >
        {name}
      </CommonUserLink>
      <button
        type="button"
        className="blocked-action"
        aria-label={`${blocked ? 'Unblock' : 'Block'} ${userSpokenName(name, handle)}`}
        style={{
          fontSize: textSize(WandrixFontUtils.fontMedium),
          color: blocked ? WandrixColorUtils.colorTitleBlackWhite : WandrixColorUtils.colorRed,
        }}
        onClick={() => props.onToggle(user)}
      >
        {blocked ? 'Unblock' : 'Block'}
      </button>
    </li>
  );
});

/** The accounts the signed-in user blocked, ten at a time; each can be unblocked and blocked again. */
export function ProfileBlockedUserPage(): ReactElement {
  const vm = usePageViewModel((redraw) => new ProfileViewModel(redraw));
  const contentRef = useRef<HTMLIonContentElement>(null);
  const mounted = useRef(true);
  const held = () => vm.blockedUserData?.users?.length ?? 0;
  // A failed further page is only an alert and leaves paging open: it is asked again at the next
  // scroll to the end, never by the redraw that the failure itself causes.
  const paged = useGrowingListPaging(contentRef, held(), {
    canPage: () => vm.status.canPage && !vm.status.isLoading && !vm.blockedUsersEnd && held() > 0,
    loadNextPage: () => loadNextPage(),
  });
  const loadNextPage = () => {
    vm.managePaginationLoader(true, true);
    void vm.hitGetBlockedUser(vm.nextBlockedOffset);
  };

  useEffect(() => {
    mounted.current = true;
    vm.resetData();
    vm.manageLoader(true, true);
    void vm.hitGetBlockedUser(0);
    void WandrixAnalyticsUtils.sendScreenView(blockView);
    return () => {
      mounted.current = false;
    };
  }, [vm]);

  const _clickBlockUnblock = (user: ModelUser) =>
    WandrixCommonUtils.whenOnline(
      () => {
        const wasBlocked = isBlocked(user);
        // The row flips at once; a change the service refused flips it back with the alert.
        void vm.toggleBlock(user);
        // A tap while this account's last change is on its way changed nothing.
        if (isBlocked(user) === wasBlocked) return;
        void WandrixAnalyticsUtils.sendCommonEvent(
          wasBlocked ? 'unblock_profile' : 'block_profile',
          blockView,
          { extraLabel: user.id ?? '' },
        );
      },
      () => vm.showError(),
    );

  const _clickAuthor = (handle: string) => {
    if (!mounted.current || !openUserProfile(handle)) return;
    void WandrixAnalyticsUtils.sendCommonEvent('block_users_profile', blockView);
  };

  // The event follows the reload (the retry itself does not wait for it).
  const _clickRetry = () =>
    vm.status.retry(async () => {
      await vm.hitGetBlockedUser(0);
      void WandrixAnalyticsUtils.sendCommonEvent('blocked_users_retry', blockView);
    });

  // Steady handlers for the memoised rows: a block or unblock redraws only its own row.
  const onOpenRow = useSteadyHandler(_clickAuthor);
  const onToggleRow = useSteadyHandler((user: ModelUser) => void _clickBlockUnblock(user));

  const users = vm.blockedUserData?.users ?? [];
  return (
    <ProfileListPage
      title="Blocked Users"
      testId="blocked-users-page"
      status={vm.status}
      contentRef={contentRef}
      onIonScroll={paged.onIonScroll}
      onRetry={vm.blockedUserData === undefined ? () => void _clickRetry() : undefined}
      loadNextPage={loadNextPage}
    >
      {users.map((user, index) => (
        <BlockedUserRow
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the held list
          key={index}
          user={user}
          isBlocked={isBlocked(user)}
          onOpen={onOpenRow}
          onToggle={onToggleRow}
        />
      ))}
    </ProfileListPage>
  );
}
