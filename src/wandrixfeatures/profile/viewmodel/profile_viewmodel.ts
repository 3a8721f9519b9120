// The view model behind the profile page, both profile banners and the more-info sheet (and the
// follow, notification and blocked-user pages that build on it). Every view makes its own
// instance; instances share nothing.
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { isJsonObject, tryParse } from '@/wandrixbase/model/json_reader';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelMyProfile } from '../model/model_my_profile';
import { ModelProfileBadges } from '../model/model_profile_badges';

export const reportCause = 'Fake Account';

const profileEmbed =
  '?embed=profile,details,cover,tabs&counts=messages,notifications,followers,followings,published,drafts,wishlist,plans,reviews,ratings';

/** The address of a user's profile. */
export function profilePath(handle: string): string {
  return `Users/${encodeValue(handle)}${profileEmbed}`;
}

/** A failure's text; a reply that carries nothing at all is a failure too. */
function failureText(response: NetworkResponse): string {
  return response.message === undefined || response.message === '' ? messageUnknownError : response.message;
}

export interface ProfileViewModelDependencies {
  readonly api?: ApiClient;
  /** The stored sign-in token that a logout names. */
  readonly loginAuthId?: () => string | undefined;
}

/** Which reply slot a request writes: each slot drops the replies of requests it no longer waits for. */
type Slot = 'profile' | 'myProfile' | 'badges';

export class ProfileViewModel {
  readonly setStateCallBack: () => void;
  userProfile?: ModelUserPhp;
  myProfile?: ModelMyProfile;
  badges?: ModelProfileBadges;
  alertMessage = '';
  errorMessage = '';
  isLoading = false;
  isPaginationLoading = false;

  private readonly api: ApiClient;
  private readonly loginAuthId: () => string | undefined;
  private readonly generations: Record<Slot, number> = { profile: 0, myProfile: 0, badges: 0 };
  private disposed = false;

  constructor(setStateCallBack: () => void, dependencies: ProfileViewModelDependencies = {}) {
    this.setStateCallBack = setStateCallBack;
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.loginAuthId = dependencies.loginAuthId ?? SharedPrefUtils.getLoginAuthId;
  }

  _refresh = (): void => {
    if (!this.disposed) this.setStateCallBack();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.isLoading = value;
    if (redraw) this._refresh();
  };

  managePaginationLoader = (redraw: boolean, value: boolean): void => {
    this.isPaginationLoading = value;
    if (redraw) this._refresh();
  };

  /** Back to the start: no replies held (pending ones are dropped), no texts, no loader. */
  resetData = (): void => {
    for (const slot of Object.keys(this.generations) as Slot[]) this.next(slot);
    this.userProfile = undefined;
    this.myProfile = undefined;
    this.badges = undefined;
    this.alertMessage = '';
    this.errorMessage = '';
    this.isLoading = false;
    this._refresh();
  };

  showError = (message: string = messageNoInternet): void => {
    this.alertMessage = message;
    this._refresh();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this._refresh();
  };

  /** Clears the error text before a retry. */
  clearError = (): void => {
    this.errorMessage = '';
  };

  dispose(): void {
    this.disposed = true;
  }

  /** Reads the profile into `userProfile`, or leaves the error text. The caller redraws. */
  hitGetProfileApi = async (handle: string): Promise<void> => {
    const generation = this.next('profile');
    const response = await this.api.perform(ApiServerType.php, ApiType.get, profilePath(handle));
    if (this.isStale('profile', generation)) return;
    this.isLoading = false;
    if (response.data === undefined) {
      this.errorMessage = failureText(response);
      return;
    }
    const data = response.data.data;
    const profile = isJsonObject(data) ? tryParse(() => ModelUserPhp.fromJson(data)) : undefined;
    if (profile === undefined) this.errorMessage = messageUnknownError;
    else this.userProfile = profile;
  };

  /** The own level card; a failed or unreadable reply shows nothing. */
  hitGetNewProfileApi = async (): Promise<void> => {
    const generation = this.next('myProfile');
    const response = await this.api.perform(ApiServerType.python, ApiType.get, 'my-profile');
    if (this.isStale('myProfile', generation)) return;
    this.isLoading = false;
    const data = response.data;
    if (data !== undefined) {
      const reply = tryParse(() => ModelMyProfile.fromJson(data));
      if (reply !== undefined) this.myProfile = reply;
    }
    this._refresh();
  };

  /** A user's earned badges; failures change nothing. The views redraw their badges row. */
  hitGetAllBadges = async (handle: string): Promise<void> => {
    const generation = this.next('badges');
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      `user-badges/${encodeValue(handle)}`,
    );
    if (this.isStale('badges', generation)) return;
    const data = response.data;
    if (data === undefined) return;
    const reply = tryParse(() => ModelProfileBadges.fromJson(data));
    if (reply !== undefined) this.badges = reply;
  };

  hitPostBlockAccount = async (block: boolean, reportedUserId: string | undefined): Promise<void> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'account-block', {
      postBodyParameters: {
        action_type: block ? 'block' : 'unblock',
        report_cause: reportCause,
        reported_user_id: reportedUserId ?? '',
      },
    });
    this.showActionReply(response, block);
  };

  hitPostReportAccount = async (reportedUserId: string | undefined): Promise<void> => {
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'account-report', {
      postBodyParameters: { report_cause: reportCause, reported_user_id: reportedUserId ?? '' },
    });
    this.showActionReply(response, true);
  };

  /**
   * Ends the sign-in on the service. True only when the service took it (a JSON object came back);
   * otherwise the reason is the alert text and nothing on the device changes.
   */
  hitPostLogoutApi = async (): Promise<boolean> => {
    const response = await this.api.perform(ApiServerType.phpOld, ApiType.post, 'ApiUsers/logout', {
      postBodyParameters: { User: { authid: this.loginAuthId() ?? '' } },
    });
    if (this.disposed) return false;
    this.isLoading = false;
    const accepted = response.data !== undefined;
    this.alertMessage = accepted ? '' : failureText(response);
    this._refresh();
    return accepted;
  };

  /** The follow request of every follow button: sent without waiting; its reply is not read. */
  hitPostFollowUnFollow = (action: 'follow' | 'unfollow', handle: string): void => {
    void this.api.perform(ApiServerType.python, ApiType.post, `users/${encodeValue(handle)}/${action}`);
  };

  /** The reply of a block or report: its "message" (or the failure) as the alert. */
  private showActionReply(response: NetworkResponse, showSuccessMessage: boolean): void {
    if (this.disposed) return;
    this.isLoading = false;
    if (response.data === undefined) {
      this.alertMessage = failureText(response);
    } else if (showSuccessMessage) {
      const message = response.data.message;
      this.alertMessage = typeof message === 'string' ? message : '';
    }
    this._refresh();
  }

  private next(slot: Slot): number {
    this.generations[slot] += 1;
    return this.generations[slot];
  }

  private isStale(slot: Slot, generation: number): boolean {
    return this.disposed || this.generations[slot] !== generation;
  }
}
