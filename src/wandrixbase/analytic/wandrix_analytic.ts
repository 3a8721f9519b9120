// The one sender of analytics. Sending is started and never awaited by callers, and every failure is
// dropped: analytics never disturb the user. Tokens, passwords, e-mail addresses and phone numbers
// put under their own keys never leave through here (see `withoutSecrets`).

import { type AnalyticsParameters, type AnalyticsValue, getAnalyticsSink } from '@/platform/analytics';
import { isJsonObject, type JsonObject } from '@/wandrixbase/model/json_reader';

/** Screen-view kinds: the screen views and the "page" and "class" parameters of events. */
export class EnumWandrixAnalyticScreenView {
  static readonly home = new EnumWandrixAnalyticScreenView(0, 'home', 'HomePage');
  static readonly suggestion = new EnumWandrixAnalyticScreenView(1, 'suggestion', 'SuggestionMainPage');
  static readonly googleSuggestion = new EnumWandrixAnalyticScreenView(
    2,
    'google_suggestion',
    'SuggestionGooglePlacesPage',
  );
  static readonly feed = new EnumWandrixAnalyticScreenView(4, 'feed', 'FeedPage');
  static readonly coupon = new EnumWandrixAnalyticScreenView(5, 'coupon', 'CouponDetailsPage');
  static readonly mediaGalleryGridPage = new EnumWandrixAnalyticScreenView(
    6,
    'media_gallery',
    'MediaGalleryGridPage',
  );
  static readonly spotMainPage = new EnumWandrixAnalyticScreenView(7, 'spot', 'SpotMainPage');
  static readonly travelGuideMainPage = new EnumWandrixAnalyticScreenView(
    8,
    'travel_guide',
    'TravelGuideMainPage',
  );
  static readonly creditMainPage = new EnumWandrixAnalyticScreenView(9, 'credit', 'CreditMainPage');
  static readonly packageMainPage = new EnumWandrixAnalyticScreenView(10, 'package', 'PackageMainPage');
  static readonly profileMainPage = new EnumWandrixAnalyticScreenView(11, 'profile', 'ProfileMainPage');
  static readonly deleteAccountPage = new EnumWandrixAnalyticScreenView(
    12,
    'delete_account',
    'ProfileDeleteAccountPage',
  );
  static readonly editProfilePage = new EnumWandrixAnalyticScreenView(13, 'edit_profile', 'EditProfilePage');
  static readonly followFollowingPage = new EnumWandrixAnalyticScreenView(
    14,
    'follow_following',
    'ProfileFollowFollowingPage',
  );
  static readonly invitePage = new EnumWandrixAnalyticScreenView(15, 'invite', 'ProfileInvitePage');
  static readonly notificationPage = new EnumWandrixAnalyticScreenView(
    16,
    'notification',
    'ProfileNotificationPage',
  );
  static readonly forumPage = new EnumWandrixAnalyticScreenView(17, 'forum', 'ForumMainPage');
  static readonly forumQuestionPage = new EnumWandrixAnalyticScreenView(
    18,
    'forum_question',
    'ForumQuestionPage',
  );
  static readonly forumEditorPage = new EnumWandrixAnalyticScreenView(
    19,
    'forum_editor',
    'ForumPostEditorPage',
  );
  static readonly loginSignupMainPage = new EnumWandrixAnalyticScreenView(
    20,
    'login_signup',
    'LoginSignUpMainPage',
  );
  static readonly onBoardingMainPage = new EnumWandrixAnalyticScreenView(
    21,
    'on_boarding',
    'OnBoardingMainPage',
  );
  static readonly profileBlockUserPage = new EnumWandrixAnalyticScreenView(
    22,
    'block_user',
    'ProfileBlockedUserPage',
  );
  static readonly cmsCustomPage = new EnumWandrixAnalyticScreenView(23, 'cms_custom_page', 'CmsCustomPage');
  static readonly cmsItemsPage = new EnumWandrixAnalyticScreenView(24, 'cms_item_view', 'CmsItemsPage');
  static readonly cmsSearchPage = new EnumWandrixAnalyticScreenView(25, 'cms_search_view', 'CmsSearchPage');
  static readonly cmsContainerSeeAllPage = new EnumWandrixAnalyticScreenView(
    26,
    'cms_see_all',
    'CmsContainerSeeAllPage',
  );
  static readonly cmsGeneric = new EnumWandrixAnalyticScreenView(27, 'cms_generic', 'CmsGeneric');
  static readonly crmQuoteSearch = new EnumWandrixAnalyticScreenView(
    28,
    'crm_quote_search',
    'CrmQuoteSearch',
  );
  static readonly crmQuoteSender = new EnumWandrixAnalyticScreenView(
    29,
    'Crm_quote_sender',
    'CrmQuoteSender',
  );
  static readonly crmLeadHistory = new EnumWandrixAnalyticScreenView(
    30,
    'crm_lead_history',
    'CrmLeadHistory',
  );
  static readonly crmLeadVoucher = new EnumWandrixAnalyticScreenView(31, 'crm_voucher', 'CrmVoucherPage');
  private constructor(
    readonly index: number,
    readonly screenName: string,
    readonly screenClass: string,
  ) {}

  static get values(): readonly EnumWandrixAnalyticScreenView[] {
    return screenViews;
  }
}

const screenViews = Object.values(EnumWandrixAnalyticScreenView).filter(
  (value): value is EnumWandrixAnalyticScreenView => value instanceof EnumWandrixAnalyticScreenView,
);

/** Special events; `value` is the event name. */
export class EnumWandrixAnalyticEventType {
  static readonly follow = new EnumWandrixAnalyticEventType(3, 'follow');
  static readonly like = new EnumWandrixAnalyticEventType(4, 'like');
  static readonly comment = new EnumWandrixAnalyticEventType(5, 'comment');
  static readonly share = new EnumWandrixAnalyticEventType(6, 'share');
  static readonly save = new EnumWandrixAnalyticEventType(7, 'save');
  static readonly customisedPackage = new EnumWandrixAnalyticEventType(8, 'customised_package');
  static readonly signInGoogle = new EnumWandrixAnalyticEventType(10, 'signin_google');
  static readonly signInFacebook = new EnumWandrixAnalyticEventType(11, 'signin_facebook');
  static readonly signInApple = new EnumWandrixAnalyticEventType(12, 'signin_apple');
  static readonly signInWithEmail = new EnumWandrixAnalyticEventType(13, 'signin_with_email');
  static readonly signUpWithEmail = new EnumWandrixAnalyticEventType(14, 'signup_with_email');
  static readonly couponUnlock = new EnumWandrixAnalyticEventType(15, 'coupon_unlock');
  static readonly nearMe = new EnumWandrixAnalyticEventType(16, 'near_me');
  static readonly searchBox = new EnumWandrixAnalyticEventType(17, 'search_box');
  static readonly filter = new EnumWandrixAnalyticEventType(18, 'filter');

  private constructor(
    readonly index: number,
    readonly value: string,
  ) {}
}

interface AnalyticOptions {
  readonly extraLabel?: string | null;
}

// Key words that mark a parameter or user property as secret (login_auth_id, firebase_token,
// password, user_email ...). Keys are split into words so "author" is not caught by "auth".
const secretWords = new Set([
  'auth',
  'token',
  'password',
  'passwd',
  'pwd',
  'secret',
  'otp',
  'passcode',
  'authorization',
  'bearer',
  'cookie',
  'credential',
  'credentials',
  'email',
  'mail',
  'phone',
  'mobile',
  'msisdn',
]);
const secretKeyPairs = ['apikey', 'accesskey', 'privatekey', 'secretkey'];
// The name part starts at the text's start or after a separator: tried from every position, a long
// text without an address (a campaign value of an app link) took time growing with its square.
const emailAddress = /(?:^|[\s@/?#&=])[^\s@/?#&=]+@[^\s@/?#&=]+\.[a-z]{2,}/i;

function isSecretKey(key: string): boolean {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  if (words.some((word) => secretWords.has(word))) return true;
  // "api_key", "apiKey", "x-api-key": keys that are secrets only as a pair of words.
  const squashed = words.join('');
  return secretKeyPairs.some((pair) => squashed.includes(pair));
}

// An authorization header's value, whatever key it was put under.
const bearerToken = /(?:^|\s)bearer\s+\S/i;

function isSecretValue(value: AnalyticsValue): boolean {
  if (typeof value !== 'string') return false;
  return emailAddress.test(value) || bearerToken.test(value);
}

/** The parameters without secret keys, e-mail addresses or bearer tokens; undefined stays undefined. */
export function withoutSecrets(params: AnalyticsParameters | undefined): AnalyticsParameters | undefined {
  if (params === undefined) return undefined;
  const kept: Record<string, AnalyticsValue> = {};
  for (const [key, value] of Object.entries(params)) {
    if (!isSecretKey(key) && !isSecretValue(value)) kept[key] = value;
  }
  return kept;
}

/**
 * The texts and finite numbers of an object (undefined when it is no object). A value that
 * analytics cannot carry (an object, a list, a truth value, null) is dropped on its own: the
 * event keeps its other values.
 */
function readParameters(value: unknown): AnalyticsParameters | undefined {
  if (!isJsonObject(value)) return undefined;
  const params: Record<string, AnalyticsValue> = {};
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string' || (typeof entry === 'number' && Number.isFinite(entry))) {
      params[key] = entry;
    }
  }
  return params;
}

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

async function dropFailure(send: () => Promise<void>): Promise<void> {
  try {
    await send();
  } catch {
    // Analytics never reach a page.
  }
}

// biome-ignore lint/complexity/noStaticOnlyClass: the analytics sender is a set of static operations
export class WandrixAnalyticsUtils {
  static sendScreenView(view: EnumWandrixAnalyticScreenView, options: AnalyticOptions = {}): Promise<void> {
    const { extraLabel } = options;
    const params = nonEmpty(extraLabel) ? { extra_label: extraLabel } : undefined;
    return dropFailure(() =>
      getAnalyticsSink().logScreenView(view.screenName, view.screenClass, withoutSecrets(params)),
    );
  }

  /** The tap event: "common_event" with the tap's label. */
  static sendCommonEvent(
    label: string,
    view: EnumWandrixAnalyticScreenView,
    options: AnalyticOptions = {},
  ): Promise<void> {
    return WandrixAnalyticsUtils._sendAnalyticDataToNativeFirebase(
      label,
      'common_event',
      options.extraLabel,
      view,
    );
  }

  static sendSpecialEvent(
    eventType: EnumWandrixAnalyticEventType,
    view: EnumWandrixAnalyticScreenView,
    options: AnalyticOptions = {},
  ): Promise<void> {
    return WandrixAnalyticsUtils._sendAnalyticDataToNativeFirebase(
      '',
      eventType.value,
      options.extraLabel,
      view,
    );
  }

  static _sendAnalyticDataToNativeFirebase(
    label: string,
    eventName: string,
    extraLabel: string | null | undefined,
    view: EnumWandrixAnalyticScreenView,
  ): Promise<void> {
    const params: Record<string, AnalyticsValue> = {
      event: eventName,
      page: view.screenName,
      class: view.screenClass,
    };
    if (nonEmpty(label)) params.label = label;
    if (nonEmpty(extraLabel)) params.extra_label = extraLabel;
    return dropFailure(() => getAnalyticsSink().logEvent(eventName, withoutSecrets(params)));
  }

  /** An event with ready parameters (app links, push messages). */
  static sendAnalyticBulkDataToNativeFirebase(
    eventName: string,
    parameters: AnalyticsParameters,
  ): Promise<void> {
    return dropFailure(() => getAnalyticsSink().logEvent(eventName, withoutSecrets(parameters)));
  }

  static setUserProperty(name: string, value: string): Promise<void> {
    if (name === '' || isSecretKey(name) || isSecretValue(value)) return Promise.resolve();
    return dropFailure(() => getAnalyticsSink().setUserProperty(name, value));
  }

  /**
   * An event or screen view that the host raised (channel "2"): the argument is a text holding a
   * JSON object or null. Anything malformed is dropped without a trace.
   */
  static sendAnalyticEventFromNative(argument: unknown, isScreenView: boolean): Promise<void> {
    return dropFailure(async () => {
      if (typeof argument !== 'string') return;
      const json: unknown = JSON.parse(argument);
      if (json !== null && !isJsonObject(json)) return;
      const object: JsonObject = json ?? {};
      const sink = getAnalyticsSink();
      if (isScreenView) {
        const screenName = object.screen_name ?? '';
        const screenClass = object.screen_class ?? '';
        if (typeof screenName !== 'string' || typeof screenClass !== 'string') return;
        let params: AnalyticsParameters | undefined;
        if (object.parameters !== undefined && object.parameters !== null) {
          params = readParameters(object.parameters);
          if (params === undefined) return;
        }
        await sink.logScreenView(screenName, screenClass, withoutSecrets(params));
        return;
      }
      const eventName = object.event ?? 'native_event';
      if (typeof eventName !== 'string') return;
      const params = json === null ? undefined : readParameters(object);
      if (json !== null && params === undefined) return;
      await sink.logEvent(eventName, withoutSecrets(params));
    });
  }
}
