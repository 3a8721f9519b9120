import { buildSettings } from '@/config/build_settings';

/** The home page's tabs, in page and bar order. */
export class EnumHomeTab {
  static readonly home = new EnumHomeTab(
    0,
    'home',
    'Home',
    'static',
    '/media/filter/tst/img/200676/Image/1704444866_home.png',
  );
  static readonly packages = new EnumHomeTab(
    1,
    'packages',
    'Packages',
    'cdn',
    '/media/filter/nl/img/200676/Image/1704443538_package2.png',
  );
  static readonly forum = new EnumHomeTab(
    2,
    'forum',
    'Forum',
    'static',
    '/media/filter/tst/img/1996795/Image/1704439132_icons8_speaker_100.png',
  );
  static readonly credits = new EnumHomeTab(
    3,
    'credits',
    'Credits',
    'static',
    '/media/filter/tst/img/200676/Image/1704444983_coin.png',
  );
  // The You tab shows the signed-in user's avatar instead of an icon.
  static readonly profile = new EnumHomeTab(4, 'profile', 'You', 'static', '');

  static readonly values: readonly EnumHomeTab[] = [
    EnumHomeTab.home,
    EnumHomeTab.packages,
    EnumHomeTab.forum,
    EnumHomeTab.credits,
    EnumHomeTab.profile,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    /** Which of the service's two image hosts holds the icon. */
    private readonly iconHost: 'static' | 'cdn',
    private readonly iconPath: string,
  ) {}

  /** The icon's address on the service's image host; "" for the avatar tab. */
  get iconUrl(): string {
    if (this.iconPath === '') return '';
    const host = this.iconHost === 'cdn' ? buildSettings.cdnContentHost : buildSettings.staticContentHost;
    return host + this.iconPath;
  }

  /** The tab of a tab-name value: its label, anything else is Home. */
  static fromLabel(label: string): EnumHomeTab {
    return EnumHomeTab.values.find((tab) => tab.label === label) ?? EnumHomeTab.home;
  }

  toString(): string {
    return `EnumHomeTab.${this.name}`;
  }
}
