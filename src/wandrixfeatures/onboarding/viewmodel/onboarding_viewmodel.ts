// The requests of the onboarding pages: the referral code, the profile and cover pictures, the
// travellers to follow and the bulk follow of Finish. Each page that talks to the service holds one.
import { EnumWandrixAnalyticScreenView } from '@/wandrixbase/analytic/wandrix_analytic';
import { showCommonAlertDialog, showCommonLoadingDialog } from '@/wandrixbase/commonview/common_overlays';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { asObject, jsonTextForm, optObject, optString } from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { ModelOnBoardingTopFollowersData } from '../model/model_onboarding_top_followers';
import { ModelReferralData } from '../model/model_referral_data';

/** The screen every onboarding event names. */
export const onBoardingView = EnumWandrixAnalyticScreenView.onBoardingMainPage;

/** The dialogs the view model opens; tests pass their own. */
export interface OnBoardingDialogs {
  showLoadingDialog(show: boolean): void;
  showAlertDialog(message: string): void;
}

/** The signed-in user as the uploads name them. */
export interface OnBoardingSession {
  authId: string;
  userId: string;
  userName: string;
  handle: string;
}

export interface OnBoardingViewModelDependencies {
  readonly api?: ApiClient;
  readonly dialogs?: OnBoardingDialogs;
  readonly session?: () => OnBoardingSession;
}

const commonDialogs: OnBoardingDialogs = {
  showLoadingDialog: (show) => void showCommonLoadingDialog(show),
  showAlertDialog: (message) => void showCommonAlertDialog(message),
};

const storedSession = (): OnBoardingSession => ({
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
  alertMessage = '';
  errorMessage?: string;
  isLoading?: boolean;

  private readonly api: ApiClient;
  private readonly dialogs: OnBoardingDialogs;
  private readonly session: () => OnBoardingSession;
  private disposed = false;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: OnBoardingViewModelDependencies = {},
  ) {
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.dialogs = dependencies.dialogs ?? commonDialogs;
    this.session = dependencies.session ?? storedSession;
  }

  showLoader = (show: boolean): void => {
    this.isLoading = show;
    this.dialogs.showLoadingDialog(show);
  };

  showPageOnlyLoader = (refresh: boolean, value: boolean): void => {
    this.isLoading = value;
    if (refresh) this._refresh();
  };

  showAlert = (text: string): void => {
    this.alertMessage = text;
    this.dialogs.showAlertDialog(text);
  };

  hitGetTopFollowers = async (): Promise<void> => {
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.get,
      'onboarding-follow-suggestions',
    );
    if (this.disposed) return;
    this.isLoading = false;
    this.dialogs.showLoadingDialog(false);
    this.errorMessage = this._readTopFollowers(response);
    this._refresh();
  };

  /** The error text of a suggestions reply: "" when it brought suggestions to show. */
  _readTopFollowers(response: NetworkResponse): string {
    if (response.data === undefined) return response.message || messageUnknownError;
    try {
      const reply = ModelOnBoardingTopFollowersData.fromJson(response.data);
      // An empty list would leave a blank page with nothing to tap but Finish: offer Retry instead.
      if (reply.data === undefined || reply.data.length === 0) return messageUnknownError;
      this.modelTopFollowers = reply;
      return '';
    } catch {
      return messageUnknownError;
    }
  }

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
    if (this.disposed) return;
    this.dialogs.showLoadingDialog(false);
    this.isLoading = false;
    this.modelReferralData =
      response.data === undefined
        ? new ModelReferralData(sent, response.message || messageUnknownError, true)
        : new ModelReferralData(sent, readMessage(response.data), false);
    this._refresh();
  };

  hitPostUploadMedia = async (isProfile: boolean): Promise<void> => {
    const media = isProfile ? this.profileMedia : this.coverMedia;
    const session = this.session();
    const response = await this.api.performMediaUpload(
      ApiServerType.php,
      `users/${encodeValue(session.handle)}/photos`,
      media,
      {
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
      },
    );
    // A newer pick replaced this picture while it uploaded: the old reply must not touch it.
    const current = isProfile ? this.profileMedia : this.coverMedia;
    if (this.disposed || current !== media) return;
    this._parseMediaUploadResponse(media, isProfile, response);
  };

  _parseMediaUploadResponse(media: ModelSelectedMedia, isProfile: boolean, response: NetworkResponse): void {
    let address = '';
    if (response.data === undefined) {
      this.showAlert(response.message || messageUnknownError);
    } else {
      this.alertMessage = '';
      address = uploadedAddress(response.data, isProfile ? 'profile' : 'cover');
    }
    const image = new ModelImage();
    image.url = address;
    media.uploadedImage = image;
    media.uploadProgress = this.alertMessage === '' ? EnumUploadProgress.uploaded : EnumUploadProgress.error;
  }

  _refresh(): void {
    this.setStateCallBack();
  }

  /** Replies that arrive after the page has gone are dropped. */
  dispose(): void {
    this.disposed = true;
  }
}

function readMessage(data: unknown): string {
  try {
    return optString(asObject(data), 'message') ?? '';
  } catch {
    return '';
  }
}

/** "data.profile.large" (or the cover's) as text; "" when it cannot be read. */
function uploadedAddress(reply: unknown, which: 'profile' | 'cover'): string {
  try {
    const data = optObject(asObject(reply), 'data');
    const entry = data === undefined ? undefined : optObject(data, which);
    const large = entry?.large;
    return large === undefined || large === null ? '' : jsonTextForm(large);
  } catch {
    return '';
  }
}
