// The view model behind the profile page, both profile banners and the more-info sheet (and the
// follow, notification and blocked-user pages that build on it). Every view makes its own
// instance; instances share nothing.

import {
  blockedUsersPageSize,
  blockedUsersPath,
  followListPath,
  notificationsPath,
  profilePath,
} from '@/wandrixbase/association/page_first_requests';
import { CommonAppState, type UserFollowChange } from '@/wandrixbase/common_app_state';
import { BusyTargets } from '@/wandrixbase/lib/one_at_a_time';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld } from '@/wandrixbase/lib/remove_where';
import { ServiceListEnd } from '@/wandrixbase/lib/service_list_end';
import { TripActions, tellFollowOnceTaken } from '@/wandrixbase/lib/trip_actions';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { asObject, tryParse } from '@/wandrixbase/model/json_reader';
import type { ModelUser } from '@/wandrixbase/model/profile/model_user';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { getListPageTakingAhead, getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelMyProfile } from '../model/model_my_profile';
import { ModelProfileBadges } from '../model/model_profile_badges';
import { ModelProfileBlockedUserData } from '../model/model_profile_blocked_user';
import { ModelProfileFollowersFollowing } from '../model/model_profile_followers_following';
import { ModelProfileAllNotification } from '../model/model_profile_notification';

const reportCause = 'Fake Account';
/** The blocked list's text when the user has blocked nobody. */
const noBlockedUsersText = 'No Blocked Users';

// The profile's address is built beside the page table, which asks for it as the page's code comes.
export { profilePath };

interface ProfileViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
  /** The stored sign-in token that a logout names. */
  readonly loginAuthId?: () => string | undefined;
  /** Told of every follow the service took, for the pages beneath (the application's by default). */
  readonly appState?: CommonAppState;
}

export class ProfileViewModel {
  /** Loading, error and alert state; the profile load is its first page. */
  readonly status: PageStatus;
  userProfile?: ModelUserPhp;
  myProfile?: ModelMyProfile;
  blockedUserData?: ModelProfileBlockedUserData;
  /** A further page of blocked accounts came back empty: there is nothing more to ask for. */
  blockedUsersEnd = false;
  /** Where the next page of blocked accounts starts, after the unblocks and blocks made here. */
  private readonly blockedListEnd = new ServiceListEnd();
  /** The same for the follow list, whose rows change on the service only in the own following list. */
  private readonly followListEnd = new ServiceListEnd();
  private followListIsOwnFollowing = false;
  badges?: ModelProfileBadges;
  followList?: ModelProfileFollowersFollowing;
  notificationList?: ModelProfileAllNotification;
  /**
   * The signed-in user's following count as the follow buttons of a list leave it: a follow adds
   * one, an unfollow takes one away, and a follow the service refused gives its change back.
   */
  ownFollowingCount = 0;

  private readonly api: ApiClient;
  /** The counts read on its way, if any, and whether a change came after it was sent. */
  private countsRead?: Promise<boolean>;
  private countsReadAgain = false;
  private countsHandle = '';
  private readonly tripActions: TripActions;
  /** Listed accounts whose block or unblock is on its way. */
  private readonly blocking = new BusyTargets();
  private readonly loginAuthId: () => string | undefined;
  private readonly appState: CommonAppState;

  constructor(setStateCallBack: () => void, dependencies: ProfileViewModelDependencies = {}) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.tripActions = new TripActions(this.api);
    this.loginAuthId = dependencies.loginAuthId ?? SharedPrefUtils.getLoginAuthId;
    this.appState = dependencies.appState ?? CommonAppState.instance;
  }

  _refresh = (): void => {
    this.status.refresh();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.status.setLoading(value, redraw);
  };

  managePaginationLoader = (redraw: boolean, value: boolean): void => {
    this.status.setPaginationLoading(value, redraw);
  };

  /**
   * Back to the start: no replies held (those on their way are dropped), no texts, no loader. The
   * paging flag stays as it is: a list that asked for a page keeps waiting for it.
   */
  resetData = (): void => {
    this.status.reset();
    this.userProfile = undefined;
    this.myProfile = undefined;
    this.badges = undefined;
    this.followList = undefined;
    this.notificationList = undefined;
    this.status.refresh();
  };

  showError = (message: string = messageNoInternet): void => {
    this.status.showAlert(message);
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  dispose(): void {
    this.status.dispose();
  }

  /** The offset of the next page of blocked accounts. */
  get nextBlockedOffset(): number {
    return this.blockedListEnd.nextOffset;
  }

  /** The offset of the next page of the follow list. */
  get nextFollowListOffset(): number {
    return this.followListEnd.nextOffset;
  }

  /**
   * Ten blocked accounts from `offset`. A failed first page shows its message in the list's status
   * row with Retry; a failed (or unreadable) further page shows it as an alert and keeps what is
   * held (the page asks for it again only at the next scroll to the end). An empty first page
   * shows the list's empty text.
   */
  hitGetBlockedUser = async (offset: number): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    const counted = this.blockedListEnd.asking();
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.python,
      blockedUsersPath(offset),
      offset === 0,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelProfileBlockedUserData.fromJson(asObject(data.data, 'blocked users data'));
        this.blockedListEnd.pageTaken(offset, reply.users?.length ?? 0, counted);
        const held = this.blockedUserData?.users;
        if (offset === 0 || this.blockedUserData === undefined || held === undefined) {
          this.blockedUserData = reply;
          this.blockedUsersEnd = (reply.users?.length ?? 0) < blockedUsersPageSize;
          // Nobody blocked: said in the status row, or the sheet would stay blank under its title.
          if ((reply.users?.length ?? 0) === 0) this.status.errorMessage = noBlockedUsersText;
          return;
        }
        const users = reply.users ?? [];
        appendUnheld(held, users, (user) => user.userId);
        // A page shorter than ten is the last one: asking again would only bring an empty page.
        this.blockedUsersEnd = users.length < blockedUsersPageSize;
      },
      this.status.failOverHeldRows(() => this.blockedUserData !== undefined),
    );
  };

  /**
   * Ten users of a follower or following list from `offset`. An empty first page, or one without
   * its list, sets the list's empty text; an empty further page changes nothing, so the next end of
   * the list asks again. A reply that carries nothing ({"data": null}, {}) is "Unknown error": the
   * status row's text with Retry for the first page, the alert for a further one (whose page the
   * next end of the list asks for again).
   */
  hitGetFollowFollowingApi = async (offset: number, listType: string, handle: string): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    this.followListIsOwnFollowing =
      listType === 'followingList' && handle !== '' && handle === SharedPrefUtils.getLoginUserHandle();
    const counted = this.followListEnd.asking();
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.php,
      followListPath(handle, listType, offset),
      offset === 0,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelProfileFollowersFollowing.fromJson(data);
        const users = reply.data?.users;
        this.followListEnd.pageTaken(offset, users?.length ?? 0, counted);
        if (offset === 0) {
          this.followList = reply;
          if (users === undefined || users.length === 0) {
            this.status.errorMessage = listType === 'followingList' ? 'No Following' : 'No Followers';
          }
          return;
        }
        const held = this.followList?.data?.users;
        if (users !== undefined && users.length > 0 && held !== undefined) {
          appendUnheld(held, users, (user) => user.id ?? '');
        }
      },
      this.status.failOverHeldRows(() => this.followList !== undefined),
      { needsData: true },
    );
  };

  /** Thirty notifications from `offset`, paged like the follow lists. */
  hitGetNotificationsApi = async (offset: number): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.php,
      notificationsPath(offset),
      offset === 0,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelProfileAllNotification.fromJson(data);
        const notifications = reply.data?.notifications;
        if (offset === 0) {
          this.notificationList = reply;
          if (notifications === undefined || notifications.length === 0) {
            this.status.errorMessage = 'No Notification available';
          }
          return;
        }
        const held = this.notificationList?.data?.notifications;
        if (notifications !== undefined && notifications.length > 0 && held !== undefined) {
          appendUnheld(held, notifications, (notification) => notification.id ?? '');
        }
      },
      this.status.failOverHeldRows(() => this.notificationList !== undefined),
      { needsData: true },
    );
  };

  /** Reads the profile into `userProfile`; a failure keeps the held one and sets the error text. */
  hitGetProfileApi = async (handle: string): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await getTakingAhead(this.api, ApiServerType.php, profilePath(handle));
    if (this.status.isStale(generation)) return;
    this.status.complete(response, (data) => {
      this.userProfile = ModelUserPhp.fromJson(asObject(data.data, 'profile data'));
    });
  };

  /**
   * Reads the shown profile again for its counts alone (following, followers, credits) and writes
   * them into the held profile: a follow or a credit spend made on another page shows as the
   * service counts it, never as a step counted here. Nothing else of the page changes; a failed or
   * unreadable reply keeps the counts shown. Changes told while a read is on its way are read once
   * more after it (its own reply is then dropped), so a burst of follows costs two reads. Nothing is
   * asked while no profile is held: its load brings the counts. Resolves to whether counts were taken.
   */
  reloadCounts = (handle: string): Promise<boolean> => {
    if (this.userProfile === undefined || handle === '') return Promise.resolve(false);
    this.countsHandle = handle;
    if (this.countsRead !== undefined) {
      this.countsReadAgain = true;
      return this.countsRead;
    }
    const read = async (): Promise<boolean> => {
      let response: NetworkResponse;
      do {
        this.countsReadAgain = false;
        response = await this.api.perform(ApiServerType.php, ApiType.get, profilePath(this.countsHandle));
        if (this.status.isDisposed) return false;
      } while (this.countsReadAgain);
      return this.takeCounts(response);
    };
    this.countsRead = read().finally(() => {
      this.countsRead = undefined;
    });
    return this.countsRead;
  };

  private takeCounts(response: NetworkResponse): boolean {
    const profile = this.userProfile;
    const data = response.data?.data;
    if (profile === undefined || data === undefined) return false;
    const fresh = tryParse(() => ModelUserPhp.fromJson(asObject(data, 'profile data')));
    if (fresh === undefined) return false;
    // A reply for another handle (the held profile's changed meanwhile) does not count for this one.
    if (fresh.id !== undefined && profile.id !== undefined && fresh.id !== profile.id) return false;
    // A count the reply leaves out stays as shown.
    profile.followingCount = fresh.followingCount ?? profile.followingCount;
    profile.followCount = fresh.followCount ?? profile.followCount;
    profile.userPoints = fresh.userPoints ?? profile.userPoints;
    this.status.refresh();
    return true;
  }

  /** The own level card; a failed or unreadable reply shows nothing. */
  hitGetNewProfileApi = async (): Promise<void> => {
    const generation = this.status.beginNextPage();
    const response = await this.api.perform(ApiServerType.python, ApiType.get, 'my-profile');
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        this.myProfile = ModelMyProfile.fromJson(data);
      },
      () => {},
    );
  };

  /** A user's earned badges; failures change nothing. The views redraw their badges row. */
  hitGetAllBadges = async (handle: string): Promise<void> => {
    const generation = this.status.beginNextPage();
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `user-badges/${encodeValue(handle)}`,
    );
    if (this.status.isStale(generation)) return;
    const data = response.data;
    if (data === undefined) return;
    const reply = tryParse(() => ModelProfileBadges.fromJson(data));
    if (reply !== undefined) this.badges = reply;
  };

  /**
   * Blocks or unblocks the account of a profile; `handle` names it to the pages beneath, which drop
   * its posts once the service took the block. Resolves to whether the service took it.
   */
  hitPostBlockAccount = async (
    block: boolean,
    reportedUserId: string | undefined,
    handle = '',
  ): Promise<boolean> => {
    const sameSignIn = SharedPrefUtils.sameSignIn();
    const response = await this.sendBlock(block, reportedUserId);
    // After a logout the block is no one's to tell: the next user's lists would drop that user.
    if (!sameSignIn()) return false;
    const taken = failureOf(response) === undefined;
    if (taken) this.tellBlock(block, reportedUserId ?? '', handle);
    this.showActionReply(response, block);
    return taken;
  };

  /**
   * Blocks or unblocks an account of the blocked list (absent counts as blocked, so the first tap
   * unblocks): the flag flips at once (the view redraws) and the request follows. When the service
   * does not take it, the flag goes back and the alert says why, so the row never offers the
   * opposite of what the service holds; a block it took may show its message, an unblock nothing.
   * A tap while this account's last change is on its way is dropped (the flag stays). Resolves to
   * whether the change stands.
   */
  toggleBlock = (user: ModelUser): Promise<boolean> =>
    this.blocking.run(user, async () => {
      const block = user.isBlocked === false;
      user.isBlocked = block;
      this.status.refresh();
      const sameSignIn = SharedPrefUtils.sameSignIn();
      const response = await this.sendBlock(block, user.userId);
      // After a logout the block is no one's to tell: the next user's lists would drop that user.
      if (!sameSignIn()) return false;
      const taken = failureOf(response) === undefined;
      if (!taken) user.isBlocked = !block;
      else {
        this.blockedListEnd.changeTaken();
        this.tellBlock(block, user.userId, user.id ?? '');
      }
      this.showActionReply(response, block);
      return taken;
    });

  // Told even when the page that sent it has gone: the block stands on the service either way.
  private tellBlock(block: boolean, userId: string, handle: string): void {
    this.appState.triggerEventUserBlockChange({ userId, handle, isBlocked: block });
  }

  private sendBlock(block: boolean, reportedUserId: string | undefined): Promise<NetworkResponse> {
    return this.api.perform(ApiServerType.python, ApiType.post, 'account-block', {
      postBodyParameters: {
        action_type: block ? 'block' : 'unblock',
        report_cause: reportCause,
        reported_user_id: reportedUserId ?? '',
      },
    });
  }

  hitPostReportAccount = async (reportedUserId: string | undefined): Promise<void> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'account-report', {
      postBodyParameters: { report_cause: reportCause, reported_user_id: reportedUserId ?? '' },
    });
    this.showActionReply(response, true);
  };

  /**
   * Ends the sign-in on the service. True only when the service took it (a JSON object came back),
   * also once the view has gone: the token is ended on the service all the same. Otherwise the
   * reason is the alert text and nothing on the device changes.
   */
  hitPostLogoutApi = async (): Promise<boolean> => {
    const response = await this.api.perform(ApiServerType.phpOld, ApiType.post, 'ApiUsers/logout', {
      postBodyParameters: { User: { authid: this.loginAuthId() ?? '' } },
    });
    if (this.status.isDisposed) return failureOf(response) === undefined;
    return this.status.complete(
      response,
      () => {
        this.status.alertMessage = '';
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
    );
  };

  /** The follow request alone, sent without waiting; its reply is not read. */
  hitPostFollowUnFollow = (action: 'follow' | 'unfollow', handle: string): void => {
    void this.tripActions.sendFollow(action, handle);
  };

  /**
   * Follow or unfollow from a follow button, through the shared post actions: the profile's flag
   * and the own following count change at once (the view redraws); when the service does not take
   * it, both go back and the alert shows the service's message ("Unknown error" without one). The
   * flag is flipped when this returns, so the caller reads the new state from the profile. A tap
   * while the profile's last follow is on its way is dropped. Resolves to whether the change stands.
   */
  toggleFollow = (profile: ModelUserPhp): Promise<boolean> => {
    const redraw = () => this.status.refresh();
    const followed = profile.isFollow === true;
    // Given back as changes, not as the old values: another follow may have moved them meanwhile.
    let change = 0;
    let followerChange = 0;
    const stands = this.tripActions.toggleFollow(profile, profile.id ?? '', redraw, (message) => {
      this.ownFollowingCount = Math.max(0, this.ownFollowingCount - change);
      if (profile.followCount !== undefined)
        profile.followCount = Math.max(0, profile.followCount - followerChange);
      this.status.showAlert(message);
    });
    // A follow that was not sent (no handle, or one still on its way) left the flag, and so the
    // counts, as they were.
    if (profile.isFollow !== followed) {
      const before = this.ownFollowingCount;
      this.ownFollowingCount = followed ? Math.max(0, before - 1) : before + 1;
      change = this.ownFollowingCount - before;
      followerChange = moveFollowerCount(profile, !followed);
    }
    // The feed and forum beneath show the follow as it stands once the service took it.
    return tellFollowOnceTaken(stands, profile, this.appState);
  };

  /**
   * A follow or unfollow the service took, on this page or one above it: the shown profile and the
   * listed users with that handle take it in place, and the profile's follower count moves with it.
   * Only a user whose flag really changes here counts, so the page that sent the follow (and
   * already changed its flag) does not count it again. Says whether a listed user changed, that is
   * whether the own following count moved (a listed user held twice counts once).
   */
  applyFollowChange = (change: UserFollowChange): boolean => {
    if (change.handle === '') return false;
    // Every follow the service took changes the own following list, wherever it puts the user.
    if (this.followListIsOwnFollowing) this.followListEnd.changeTaken();
    const changes = (user: ModelUserPhp | undefined): user is ModelUserPhp => user?.id === change.handle;
    const differs = (user: ModelUserPhp) => (user.isFollow === true) !== change.isFollow;
    let changed = false;
    const profile = this.userProfile;
    if (changes(profile) && differs(profile)) {
      profile.isFollow = change.isFollow;
      moveFollowerCount(profile, change.isFollow);
      changed = true;
    }
    const listed = (this.followList?.data?.users ?? []).filter(changes);
    const rowsChanged = listed.length > 0 && listed.every(differs);
    for (const user of listed) {
      if (!differs(user)) continue;
      user.isFollow = change.isFollow;
      changed = true;
    }
    if (rowsChanged) {
      this.ownFollowingCount = Math.max(0, this.ownFollowingCount + (change.isFollow ? 1 : -1));
    }
    if (changed) this.status.refresh();
    return rowsChanged;
  };

  /** The reply of a block or report: its "message" (or the failure) as the alert. */
  private showActionReply(response: NetworkResponse, showSuccessMessage: boolean): void {
    if (this.status.isDisposed) return;
    this.status.complete(
      response,
      (data) => {
        if (!showSuccessMessage) return;
        const message = data.message;
        this.status.alertMessage = typeof message === 'string' ? message : '';
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
      { keepsPaging: true },
    );
  }
}

/** One follower more or fewer for a followed or unfollowed profile that shows its count; the change. */
function moveFollowerCount(profile: ModelUserPhp, followed: boolean): number {
  const before = profile.followCount;
  if (before === undefined) return 0;
  profile.followCount = followed ? before + 1 : Math.max(0, before - 1);
  return profile.followCount - before;
}
