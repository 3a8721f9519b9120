import { buildSettings } from '@/config/build_settings';

/** The call-to-action cards of the feed's search strip, in their fixed order. */
export class EnumFeedCtaType {
  static readonly spotlight = new EnumFeedCtaType(0, 'spotlight', 'SpotLights', '1', '');
  static readonly sr = new EnumFeedCtaType(1, 'sr', 'Stillora Retreats', '17', '473');
  static readonly vez = new EnumFeedCtaType(2, 'vez', 'VEZ, Singapore', '17', '485');
  static readonly credits = new EnumFeedCtaType(3, 'credits', 'Earn Credits', '73', '');
  static readonly festival = new EnumFeedCtaType(4, 'festival', 'Festival', '17', '39');

  static readonly values: readonly EnumFeedCtaType[] = [
    EnumFeedCtaType.spotlight,
    EnumFeedCtaType.sr,
    EnumFeedCtaType.vez,
    EnumFeedCtaType.credits,
    EnumFeedCtaType.festival,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    readonly linkType: string,
    readonly id: string,
  ) {}

  /** The card picture on the static image host (a setting of the build). */
  get imageUrl(): string {
    return `${buildSettings.staticContentHost}/feed/cta_${this.name}.jpg`;
  }
}
