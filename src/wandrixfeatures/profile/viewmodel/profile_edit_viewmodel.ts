// The edit-profile page's view model: the details it edits, the save of the changed values and the
// one-time code that confirms a changed mobile number.
import { userDetailsPath } from '@/wandrixbase/association/page_first_requests';
import { failureOf, PageStatus } from '@/wandrixbase/lib/page_status';
import { asObject, isJsonObject } from '@/wandrixbase/model/json_reader';
import { ModelImage } from '@/wandrixbase/model/model_image_details';
import { EnumUploadProgress, ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageUnknownError,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  type OnBoardingSession,
  storedSession,
  uploadedAddress,
  uploadProfilePhoto,
} from '@/wandrixfeatures/onboarding/viewmodel/onboarding_viewmodel';

/** What the form holds when the user taps Save. */
export interface EditProfileForm {
  fullName: string;
  handle: string;
  aboutMe: string;
  locationName: string;
  instagramLink: string;
  facebookLink: string;
  twitterLink: string;
  personalLink: string;
  email: string;
  contact: string;
}

/**
 * The first failure of the form, or "" when it may be sent. A name, handle or e-mail of spaces
 * only counts as empty; the values are still sent as typed.
 */
export function editProfileValidation(form: EditProfileForm): string {
  if (form.fullName.trim() === '') return 'Enter Name';
  if (form.handle.trim() === '') return 'Enter Handle';
  if (form.email.trim() === '') return 'Enter Email';
  if (!WandrixCommonUtils.isValidEmail(form.email)) return 'Enter Valid Email';
  return '';
}

/**
 * A link as it is saved: the blanks that a pasted address often brings are dropped (" blog.com"
 * would otherwise be saved as "https:// blog.com"), and a bare address gets "https://" in front.
 */
export function savedLink(text: string): string {
  return WandrixCommonUtils.getLinkWithHttps(text.trim());
}

/**
 * The save body: only the values that differ from the loaded details (absent counts as ""), in the
 * service's order. Links are compared without their surrounding blanks and sent with "https://" in
 * front.
 */
export function editProfileBody(
  form: EditProfileForm,
  details: ModelUserDetails | undefined,
): Record<string, string> {
  const body: Record<string, string> = {};
  const add = (key: string, value: string, held: string | undefined, sent = value) => {
    if (value !== (held ?? '')) body[key] = sent;
  };
  const link = (key: string, value: string, held: string | undefined) =>
    add(key, value.trim(), held, savedLink(value));
  add('full_name', form.fullName, details?.fullName);
  // A handle holds no blank: one that a keyboard put after it would be saved as part of it, and the
  // handle stored for the requests (trimmed) would no longer be the one the service holds.
  add('handle', form.handle.trim(), details?.handle);
  add('about_me', form.aboutMe, details?.aboutMe);
  add('location_name', form.locationName, details?.location?.name);
  link('instagram_link', form.instagramLink, details?.instagramLink);
  link('facebook_link', form.facebookLink, details?.facebookLink);
  link('twitter_link', form.twitterLink, details?.twitterLink);
  link('personal_link', form.personalLink, details?.personalLink);
  add('registered_email', form.email, details?.registeredEmail);
  if (form.contact !== (details?.registeredContact ?? '')) {
    body.registered_contact = form.contact;
    body.registered_contact_country_code = '91';
  }
  return body;
}

/**
 * The signed-in user's handle and name to store after a save that changed them, as the service now
 * has them (its reply, else what was sent): the own-profile checks, the "You" tab and the request
 * headers read the stored ones. Undefined where the save did not change it.
 */
export function signedInNamesAfterSave(
  body: Readonly<Record<string, string>>,
  saved: ModelUserDetails | undefined,
): { handle?: string; name?: string } {
  const after = (key: string, held: string | undefined) => {
    const sent = body[key];
    if (sent === undefined) return undefined;
    return held !== undefined && held.trim() !== '' ? held : sent.trim();
  };
  return { handle: after('handle', saved?.handle), name: after('full_name', saved?.fullName) };
}

/** What a save ended with. */
interface EditProfileSaveResult {
  saved: boolean;
  /** The reference of the code sent to a changed mobile number, from this save's reply; "" for none. */
  verificationReference: string;
}

export class ProfileEditViewModel {
  readonly status: PageStatus;
  userDetails?: ModelUserDetails;
  isOtpVerified = false;
  /** The pictures: the current address as the uploaded image, a picked file while it uploads. */
  profileImage = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });
  coverImage = new ModelSelectedMedia({ uploadProgress: EnumUploadProgress.uploading });

  private readonly api: ApiClient;
  private readonly session: () => OnBoardingSession;
  private readonly isConnected: () => Promise<boolean>;

  constructor(
    setStateCallBack: () => void,
    dependencies: {
      api?: ApiClient;
      session?: () => OnBoardingSession;
      isConnected?: () => Promise<boolean>;
    } = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.session = dependencies.session ?? storedSession;
    this.isConnected = dependencies.isConnected ?? WandrixCommonUtils.isConnected;
  }

  /** Starts a slot with the current picture's address. */
  setCurrentPicture(isProfile: boolean, address: string): void {
    const image = new ModelImage();
    image.url = address;
    const slot = new ModelSelectedMedia({
      uploadProgress: EnumUploadProgress.uploaded,
      uploadedImage: image,
    });
    if (isProfile) this.profileImage = slot;
    else this.coverImage = slot;
  }

  /**
   * Uploads the picked picture of a slot. Its state comes from this upload's own reply: a reply
   * without the new address is a failure, and a failed upload keeps the previous picture. An upload
   * that ends after the page has closed (Save tapped while it ran) still records its address, so the
   * new profile picture still reaches the home page.
   */
  hitPostUploadMedia = async (isProfile: boolean, previousAddress: string): Promise<void> => {
    const media = isProfile ? this.profileImage : this.coverImage;
    media.uploadProgress = EnumUploadProgress.uploading;
    const response = await uploadProfilePhoto(this.api, this.session(), media, isProfile, this.isConnected);
    const current = isProfile ? this.profileImage : this.coverImage;
    // A newer pick replaced this picture: this reply must not touch it.
    if (current !== media) return;
    const failure = failureOf(response);
    const address =
      failure === undefined ? uploadedAddress(response.data, isProfile ? 'profile' : 'cover') : '';
    const image = new ModelImage();
    if (address === '') {
      image.url = previousAddress;
      media.uploadProgress = EnumUploadProgress.error;
      this.status.alertMessage = failure?.message ?? messageUnknownError;
    } else {
      image.url = address;
      media.uploadProgress = EnumUploadProgress.uploaded;
    }
    media.uploadedImage = image;
    this.status.refresh();
  };

  get alertMessage(): string {
    return this.status.alertMessage;
  }

  /** Why the details could not be loaded; "" while they are held or loading. */
  get errorMessage(): string {
    return this.status.errorMessage;
  }

  get isLoading(): boolean {
    return this.status.isLoading;
  }

  _refresh = (): void => {
    this.status.refresh();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.status.setLoading(value, redraw);
  };

  resetData = (): void => {
    this.status.reset();
    this.userDetails = undefined;
    this.isOtpVerified = false;
    this.status.refresh();
  };

  showError = (text: string): void => {
    this.status.showAlert(text);
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  /**
   * The details to edit. A failed or unreadable reply keeps the held details and sets the error
   * text: without details the page shows it with Retry instead of a form that could not be saved.
   */
  hitGetUserDetails = async (): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await getTakingAhead(this.api, ApiServerType.python, userDetailsPath);
    if (this.status.isStale(generation)) return;
    this.status.complete(response, (data) => {
      this.userDetails = ModelUserDetails.fromJson(asObject(data.data, 'details'));
    });
  };

  /**
   * Sends the changed values. A save counts only when the reply's details carry no "error"; they
   * then replace the held ones. Everything else is the alert, and the held details stay.
   */
  hitPutEditProfile = async (body: Record<string, string>): Promise<EditProfileSaveResult> => {
    const failed = { saved: false, verificationReference: '' };
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.put,
      'user-details',
      Object.keys(body).length > 0 ? { postBodyParameters: body } : undefined,
    );
    // Read also when the page was left meanwhile (the back key): the service has saved, and the
    // page still keeps the new names and hands the profile back (a gone page redraws nothing).
    let result = failed;
    this.status.complete(
      response,
      (data) => {
        const details = ModelUserDetails.fromJson(asObject(data.data, 'details'));
        const error = details.error ?? '';
        if (error !== '') {
          this.status.alertMessage = error;
          return;
        }
        this.userDetails = details;
        const reference = details.registeredContactId;
        result = { saved: true, verificationReference: reference === 'null' ? '' : reference };
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
    );
    return result;
  };

  /** Sends a one-time code; the flag follows the reply's "data"."success" when it is a truth value. */
  hitVerifyOtp = async (otp: string, referenceId: string | undefined): Promise<void> => {
    if (referenceId === undefined || referenceId === '') {
      this.manageLoader(true, false);
      return;
    }
    const response = await this.api.perform(
      ApiServerType.python,
      ApiType.post,
      'verify-otp/registered_contact',
      {
        postBodyParameters: { otp, reference_id: referenceId },
      },
    );
    if (this.status.isDisposed) return;
    this.status.complete(
      response,
      (data) => {
        const reply = data.data;
        if (isJsonObject(reply) && typeof reply.success === 'boolean') this.isOtpVerified = reply.success;
      },
      (failure) => {
        this.status.alertMessage = failure.message;
      },
    );
  };

  dispose(): void {
    this.status.dispose();
  }
}
