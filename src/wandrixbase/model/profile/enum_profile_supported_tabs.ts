/** The profile tabs that the module shows, in this order, with their server tab type and trip status. */
export class EnumProfileSupportedTabs {
  static readonly published = new EnumProfileSupportedTabs(0, 'published', 'published_trips', 'published');
  static readonly draft = new EnumProfileSupportedTabs(1, 'draft', 'draft_trips', 'draft');
  static readonly saved = new EnumProfileSupportedTabs(2, 'saved', 'wishlisted_trips', 'saved');
  static readonly package = new EnumProfileSupportedTabs(3, 'package', 'published_packages', 'packages');

  /**
   * Must stay below the four constants, since static fields are set from top to bottom and a
   * constant read too early would be undefined. Each entry's place equals its index.
   * orderProfileTabs in model_user_php.ts takes its accepted server tab types from this list, so a
   * tab missing here is dropped from a parsed profile.
   */
  static readonly values: readonly EnumProfileSupportedTabs[] = [
    EnumProfileSupportedTabs.published,
    EnumProfileSupportedTabs.draft,
    EnumProfileSupportedTabs.saved,
    EnumProfileSupportedTabs.package,
  ];

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly serverTabType: string,
    readonly tripStatus: string,
  ) {}

  toString(): string {
    return `EnumProfileSupportedTabs.${this.name}`;
  }
}
