import { asObject, jsonTextForm, optId, optString, optUnchecked } from './json_reader';

/** The unit of navigation: a link type with its id, params and link. */
export class Association {
  constructor(
    /** Any JSON value; pages receive its text form (see `idText`). */
    readonly id: unknown = undefined,
    readonly type: string = '',
    readonly params: string | undefined = undefined,
    readonly link: string | undefined = undefined,
    readonly isFromApplink: boolean = false,
  ) {}

  static fromJson(json: unknown): Association {
    const obj = asObject(json, 'association');
    // Checked for their type only: neither is kept.
    optString(obj, 'event');
    optString(obj, 'extra_param1');
    const type = optUnchecked(obj, 'type');
    return new Association(
      optId(obj, 'id'),
      type === undefined ? '' : jsonTextForm(type),
      optString(obj, 'params'),
      optString(obj, 'link'),
    );
  }

  /** The id as pages receive it: "" when there is none. */
  get idText(): string {
    return this.id === undefined || this.id === null ? '' : jsonTextForm(this.id);
  }
}

/**
 * Link types that only the host shows: the module hands them over (the host opens a post, its
 * comments, the post editor, the throwback video maker, the messenger, badges, bookings and the
 * other pages that the service's addresses name).
 */
export const HostLinkType = {
  trip: '14',
  createTrip: '21',
  tripComments: '80',
  throwbackVideo: '83',
  /** A chat with one user. */
  messenger: '-1',
  /** The message inbox. */
  inbox: '71',
  /** A "/create/" address for anything but an itinerary or a throwback video. */
  createOther: '-2',
  /** A tour package or its lead form. */
  packageDetails: '16',
  contest: '50',
  /** The user's reviews. */
  userReviews: '62',
  /** The bookings, from the own profile. */
  bookings: '66',
  /** A "/my-bookings" address, with the booking's id when it names one. */
  myBookings: '67',
  videoFeed: '68',
  socialDiscovery: '74',
  /** One badge. */
  badge: '75',
  /** A user's badges. */
  userBadges: '76',
  payment: '77',
  savedList: '81',
  subCommunity: '84',
  diyWorkshop: '88',
  /** What an association without a type counts as. */
  none: '0',
} as const;

/** The link types that the module shows itself, in their fixed order. */
export class EnumModuleWandrixAssociation {
  private static readonly all: EnumModuleWandrixAssociation[] = [];

  static readonly linkTypeSuggestions = new EnumModuleWandrixAssociation('linkTypeSuggestions', '2000');
  static readonly linkTypeCrmQuoteSearch = new EnumModuleWandrixAssociation('linkTypeCrmQuoteSearch', '2001');
  static readonly linkTypeCrmLeadHistory = new EnumModuleWandrixAssociation('linkTypeCrmLeadHistory', '2002');
  static readonly linkTypeAppLauncher = new EnumModuleWandrixAssociation('linkTypeAppLauncher', '2003');
  static readonly linkTypeCrmVoucher = new EnumModuleWandrixAssociation('linkTypeCrmVoucher', '2004');
  static readonly linkTypeOnBoardingPage = new EnumModuleWandrixAssociation('linkTypeOnBoardingPage', '2005');
  static readonly linkTypeSearchPage = new EnumModuleWandrixAssociation('linkTypeSearchPage', '1');
  static readonly linkTypeTravelGuidePage = new EnumModuleWandrixAssociation('linkTypeTravelGuidePage', '2');
  static readonly linkTypeExternal = new EnumModuleWandrixAssociation('linkTypeExternal', '5');
  static readonly linkTypeOldSpot = new EnumModuleWandrixAssociation('linkTypeOldSpot', '3');
  static readonly linkTypeTravelGuidePlaces = new EnumModuleWandrixAssociation(
    'linkTypeTravelGuidePlaces',
    '6',
  );
  static readonly linkTypeTravelGuideTrips = new EnumModuleWandrixAssociation(
    'linkTypeTravelGuideTrips',
    '7',
  );
  static readonly linkTypeTravelGuideHotel = new EnumModuleWandrixAssociation(
    'linkTypeTravelGuideHotel',
    '8',
  );
  static readonly linkTypeTravelGuideGetaway = new EnumModuleWandrixAssociation(
    'linkTypeTravelGuideGetaway',
    '9',
  );
  static readonly linkTypeUser = new EnumModuleWandrixAssociation('linkTypeUser', '10');
  static readonly linkTypeCustomPage = new EnumModuleWandrixAssociation('linkTypeCustomPage', '17');
  static readonly linkTypeTourPackage = new EnumModuleWandrixAssociation('linkTypeTourPackage', '20');
  static readonly linkTypeCoupon = new EnumModuleWandrixAssociation('linkTypeCoupon', '49');
  static readonly linkTypeNotificationPage = new EnumModuleWandrixAssociation(
    'linkTypeNotificationPage',
    '52',
  );
  static readonly linkTypeFeed = new EnumModuleWandrixAssociation('linkTypeFeed', '53');
  static readonly linkTypeForum = new EnumModuleWandrixAssociation('linkTypeForum', '54');
  static readonly linkTypeInviteFriends = new EnumModuleWandrixAssociation('linkTypeInviteFriends', '57');
  static readonly linkTypeForumQuestions = new EnumModuleWandrixAssociation('linkTypeForumQuestions', '58');
  static readonly linkTypeLoginPage = new EnumModuleWandrixAssociation('linkTypeLoginPage', '59');
  static readonly linkTypeCredits = new EnumModuleWandrixAssociation('linkTypeCredits', '73');
  static readonly linkTypeContainerPageShowAll = new EnumModuleWandrixAssociation(
    'linkTypeContainerPageShowAll',
    '78',
  );
  static readonly linkTypeSignUpFromInvite = new EnumModuleWandrixAssociation(
    'linkTypeSignUpFromInvite',
    '70',
  );
  static readonly linkTypeHomePage = new EnumModuleWandrixAssociation('linkTypeHomePage', '79');
  static readonly linkTypeSpotPage = new EnumModuleWandrixAssociation('linkTypeSpotPage', '90');

  readonly index: number;

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {
    this.index = EnumModuleWandrixAssociation.all.length;
    EnumModuleWandrixAssociation.all.push(this);
  }

  static get values(): readonly EnumModuleWandrixAssociation[] {
    return EnumModuleWandrixAssociation.all;
  }

  static isSupportedCode(code: string): boolean {
    return EnumModuleWandrixAssociation.all.some((member) => member.value === code);
  }
}
