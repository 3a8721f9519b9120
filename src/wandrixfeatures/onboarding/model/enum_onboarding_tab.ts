/** The six onboarding pages, in their order, with their header texts. */
export class EnumOnBoardingTab {
  /**
   * The empty subtitle makes the header leave out its second paragraph.
   */
  static readonly referral = new EnumOnBoardingTab(0, 'referral', 'Referral Code', '', false, 120);
  /**
   * Product pages find their pictures at index - 1, so this page takes entry 0 of both picture
   * lists and travel, with index 3, takes entry 2.
   */
  static readonly create = new EnumOnBoardingTab(
    1,
    'create',
    'Create',
    'Go viral! Inspire a community of real travellers.',
    true,
    120,
  );
  static readonly earn = new EnumOnBoardingTab(
    2,
    'earn',
    'Earn',
    'Get rich! We\u2019re paying you for your screen time.',
    true,
    120,
  );
  static readonly travel = new EnumOnBoardingTab(
    3,
    'travel',
    'Travel',
    'Explore the world! A post today pays for your dream trip tomorrow.',
    true,
    120,
  );
  static readonly profilePicture = new EnumOnBoardingTab(
    4,
    'profilePicture',
    'Add your profile and cover picture',
    'Put your best face forward',
    false,
    120,
  );
  static readonly follow = new EnumOnBoardingTab(
    5,
    'follow',
    'Travellers to follow',
    'For your daily dose of inspiration',
    false,
    90,
  );

  /**
   * Must stay below the members, as static fields are initialised from top to bottom, and in index
   * order, since the main page looks up the current tab by position and takes the last entry as
   * the Finish page.
   */
  static readonly values: readonly EnumOnBoardingTab[] = [
    EnumOnBoardingTab.referral,
    EnumOnBoardingTab.create,
    EnumOnBoardingTab.earn,
    EnumOnBoardingTab.travel,
    EnumOnBoardingTab.profilePicture,
    EnumOnBoardingTab.follow,
  ];

  /**
   * Private, so the members above are the sole instances and a switch can compare them by
   * identity.
   */
  private constructor(
    readonly index: number,
    readonly name: string,
    readonly title: string,
    readonly subtitle: string,
    /** The header and footer lie transparent over a full-page picture, with white texts. */
    readonly isWhiteHeader: boolean,
    readonly headerHeight: number,
  ) {}

  toString(): string {
    return `EnumOnBoardingTab.${this.name}`;
  }
}
