// The requests of the onboarding pages: the referral code, the profile and cover pictures, the
// travellers to follow and the bulk follow of Finish. Each page that talks to the service holds one.
import { EnumWandrixAnalyticScreenView } from '@/wandrixbase/analytic/wandrix_analytic';
import type { CommonViewModelContext } from '@/wandrixbase/common_viewmodel';
import { commonOverlayContext } from '@/wandrixbase/commonview/common_overlay_context';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import {
  asObject,
  JsonParseError,
  jsonTextForm,
  optObject,
  optString,
} from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import { ModelOnBoardingTopFollowersData } from '../model/model_onboarding_top_followers';
import { ModelReferralData } from '../model/model_referral_data';

/** The screen every onboarding event names. */
export const onBoardingView = EnumWandrixAnalyticScreenView.onBoardingMainPage;

/** The signed-in user as the uploads name them. */
export interface OnBoardingSession {
  authId: string;
  userId: string;
  userName: string;
  handle: string;
}

interface OnBoardingViewModelDependencies {
  readonly api?: ApiClient;
  /** The dialogs the view model opens; tests pass their own. */
  readonly dialogs?: CommonViewModelContext;
  readonly session?: () => OnBoardingSession;
  /** The connection check before a picture upload (tests pass a fake). */
  readonly isConnected?: () => Promise<boolean>;
}

/**
 * Uploads a profile (or cover) picture of the signed-in user: the one upload that onboarding and
 * the edit page share.
 */
export async function uploadProfilePhoto(
  api: ApiClient,
  session: OnBoardingSession,
  media: ModelSelectedMedia,
  isProfile: boolean,
  isConnected: () => Promise<boolean> = WandrixCommonUtils.isConnected,
): Promise<NetworkResponse> {
  // The upload checks no connection itself: offline it would fail as a transfer and tell the user
  // "Unknown error" instead of why.
  if (!(await isConnected())) return NetworkResponse.ofMessage(messageNoInternet);
  return api.performMediaUpload(ApiServerType.php, `users/${encodeValue(session.handle)}/photos`, media, {
    postBodyParameters: {
      authid: session.authId,
      user_id: session.userId,
      uploaded_by: session.userId,
      type: isProfile ? 'PROFILE_IMAGE' : 'COVER_IMAGE',
      sender_full_name: session.userName,
      upload_id: isProfile ? '0' : '1',
      sender_handle: session.handle,
      attachment_type: '2',
    },
  });
}

export const storedSession = (): OnBoardingSession => ({
  authId: SharedPrefUtils.getLoginAuthId() ?? '',
  userId: SharedPrefUtils.getLoginUserId() ?? '',
  userName: SharedPrefUtils.getLoginUserName() ?? '',
  handle: SharedPrefUtils.getLoginUserHandle() ?? '',
});

export class OnBoardingViewModel {
  modelReferralData?: ModelReferralData;
  modelTopFollowers?: ModelOnBoardingTopFollowersData;
  profileMedia = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });
  coverMedia = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });
  /** The loader, the suggestions' error text and the last alert; alerts show as dialogs here. */
  readonly status: PageStatus;

  private readonly api: ApiClient;
  private readonly dialogs: CommonViewModelContext;
  private readonly session: () => OnBoardingSession;
  private readonly isConnected: () => Promise<boolean>;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: OnBoardingViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.dialogs = dependencies.dialogs ?? commonOverlayContext;
    this.session = dependencies.session ?? storedSession;
    this.isConnected = dependencies.isConnected ?? WandrixCommonUtils.isConnected;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  get errorMessage(): string {
    return this.status.errorMessage;
  }

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  showLoader = (show: boolean): void => {
    this.status.isLoading = show;
    this.dialogs.showLoadingDialog(show);
  };

  showPageOnlyLoader = (refresh: boolean, value: boolean): void => {
    this.status.setLoading(value, refresh);
  };

  showAlert = (text: string): void => {
    this.status.alertMessage = text;
    this.dialogs.showAlertDialog(text, () => {});
  };

  /**
   * The pages' "Retry": the page status's retry (one check of the connection at a time, and nothing
   * once the page has gone), with its offline alert raised as a dialog, as every alert on these
   * pages is. Resolves to whether it ran `load`.
   */
  retry = async (load: () => unknown): Promise<boolean> => {
    // Cleared first, so that only this retry's own alert raises the dialog.
    this.status.alertMessage = '';
    const ran = await this.status.retry(load);
    if (!ran && this.alertMessage !== '') this.showAlert(this.alertMessage);
    return ran;
  };

  /** The suggestions came and name nobody: the page says so instead of a blank list. */
  get hasNoSuggestions(): boolean {
    return this.modelTopFollowers?.data?.length === 0 && this.errorMessage === '' && !this.isLoading;
  }

  hitGetTopFollowers = async (): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      'onboarding-follow-suggestions',
    );
    if (this.status.isStale(generation)) return;
    this.dialogs.showLoadingDialog(false);
    this.status.complete(response, (data) => {
      const reply = ModelOnBoardingTopFollowersData.fromJson(data);
      // A reply without its list carries nothing; an empty list is nobody to suggest (the page
      // says so, and Finish goes on), not a failure to retry.
      if (reply.data === undefined) throw new JsonParseError('no suggestions');
      this.modelTopFollowers = reply;
      this.status.errorMessage = '';
    });
  };

  /** Follows the chosen travellers in one request; started without waiting, its reply unread. */
  hitPostBulkFollow = (userIds: readonly string[], handle: string): void => {
    const ids = userIds.filter((id) => id !== '');
    if (ids.length === 0 || handle === '') return;
    void this.api.perform(ApiServerType.php, ApiType.post, `Users/${encodeValue(handle)}/follows`, {
      postBodyParameters: { user_ids: ids },
    });
  };

  hitPostRefCode = async (code: string | undefined): Promise<void> => {
    const sent = code ?? '';
    const response = await this.api.perform(ApiServerType.python, ApiType.post, 'user-invitations', {
      postBodyParameters: { referral_code: sent },
    });
    if (this.status.isDisposed) return;
    this.dialogs.showLoadingDialog(false);
    this.status.complete(
      response,
      (data) => {
        this.modelReferralData = new ModelReferralData(sent, optString(data, 'message') ?? '', false);
      },
      (failure) => {
        this.modelReferralData = new ModelReferralData(sent, failure.message, true);
      },
      // A reply that carries nothing confirmed no code.
      { needsData: true },
    );
  };

  hitPostUploadMedia = async (isProfile: boolean): Promise<void> => {
    const media = isProfile ? this.profileMedia : this.coverMedia;
    const session = this.session();
    const response = await uploadProfilePhoto(this.api, session, media, isProfile, this.isConnected);
    // A newer pick replaced this picture while it uploaded: the old reply must not touch it.
    const current = isProfile ? this.profileMedia : this.coverMedia;
    if (this.status.isDisposed || current !== media) return;
    this._parseMediaUploadResponse(media, isProfile, response);
  };

  _parseMediaUploadResponse(media: ModelSelectedMedia, isProfile: boolean, response: NetworkResponse): void {
    let address = '';
    // A reply that carries nothing holds no address: not an upload.
    const failure = failureOf(response, true);
    if (failure !== undefined) {
      this.showAlert(failure.message);
    } else {
      this.status.alertMessage = '';
      address = uploadedAddress(response.data, isProfile ? 'profile' : 'cover');
    }
    const image = new ModelImage();
    image.url = address;
    media.uploadedImage = image;
    media.uploadProgress = this.alertMessage === '' ? EnumUploadProgress.uploaded : EnumUploadProgress.error;
  }

  _refresh(): void {
    this.status.refresh();
  }

  /** Replies that arrive after the page has gone are dropped. */
  dispose(): void {
    this.status.dispose();
  }
}

/** "data.profile.large" (or the cover's) as text; "" when it cannot be read. */
export function uploadedAddress(reply: unknown, which: 'profile' | 'cover'): string {
  try {
    const data = optObject(asObject(reply), 'data');
    const entry = data === undefined ? undefined : optObject(data, which);
    const large = entry?.large;
    return large === undefined || large === null ? '' : jsonTextForm(large);
  } catch {
    return '';
  }
}
