// Prepares server-described content for drawing: drops A/B-excluded sections, sizes every card from
// the device width, and fills one set of generic display fields for every item type so that a card
// view can draw an item of any type.
import { buildSettings } from '@/config/build_settings';
import { SharedPrefUtils } from '@/wandrixbase/localstorage/shared_pref_utils';
import { Association } from '@/wandrixbase/model/association';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import type { ModelImageType } from '@/wandrixbase/model/model_image_type';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';
import {
  ModelCmsContainer,
  ModelCmsContainerData,
  type ModelCmsContainerItems,
  type ModelCmsContainerItemsData,
} from '@/wandrixfeatures/cms/model/model_cms_container';
import type { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import type { ModelCmsFilter } from '@/wandrixfeatures/cms/model/model_cms_filter';
import type { ModelCmsSeeAll } from '@/wandrixfeatures/cms/model/model_cms_see_all';
import { TripParserUtils } from '@/wandrixfeatures/trip/utils/trip_parser_utils';

export { parseParams } from '@/wandrixbase/association/parse_params';

/** A ratio or per-row value that is no number. */
export class CmsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CmsFormatError';
  }
}

/**
 * Serves both as the width-to-height ratio of a card and as the number of cards per row, where 1.3
 * leaves room for one whole card and part of the next.
 */
const defaultRatio = 1.3;
const seeAllRatio = 1.9;
const defaultCoverHeight = 150;
const defaultBannerHeight = 200;
/**
 * A piece of text that both youtu.be and youtube.com addresses contain.
 */
const youtubeDomainText = 'youtu';
/**
 * Stricter than Number(), which would take '' as 0 and accept 'Infinity' or '0x10'. '1.', '.5' and
 * '1e3' pass. Neighbouring digit runs are parted by a dot or an exponent letter, so a long wrong
 * text fails in linear time.
 */
const decimalNumber = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** Where the parser reads the screen; tests pass fixed widths. */
interface CmsParserEnvironment {
  /** Logical width of the device (the stored "device_width"). */
  readonly deviceWidth?: () => number;
  /** Logical width of the screen, for the custom page's cover. */
  readonly screenWidth?: () => number;
}

/** The placeholder shown for a video item without any picture. */
export function cmsPlaceholderImageUrl(): string {
  return buildSettings.defaultPictureUrl;
}

/** A decimal real from a text, as the service sends ratios ("1.5", " 2 ", 1.5). */
export function parseDecimal(text: string): number {
  // Empty text throws as well, so a caller that wants a default for '' must put it in first, as
  // prepareContainer does. Overflow does not throw: '1e400' returns Infinity, which positiveOr
  // then replaces.
  if (!decimalNumber.test(text)) throw new CmsFormatError(`not a number: ${text}`);
  return Number(text);
}

/** Zero or negative sizes would make infinite cards: such a value counts as the default. */
function positiveOr(value: number, fallback: number): number {
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

function nonEmpty(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

function largeUrl(image: ModelImageType | undefined): string {
  return image?.large?.url ?? '';
}

/**
 * What the mapping of an item type must supply. The text fields are required, so type checking
 * catches a mapping that forgets one; leaving associations out means the item keeps what it has.
 */
interface GenericFields {
  tag: string;
  title: string;
  subText: string;
  authorName: string;
  image: string;
  eventAction: string;
  videoThumbnail: string;
  videoUrl: string;
  associations?: Association[];
}

/**
 * Makes exactly one association, even for a missing link, which becomes ''.
 */
function linkAssociation(link: string | undefined): Association[] {
  return [new Association(undefined, '', undefined, link ?? '')];
}

export class CmsParserUtils {
  /**
   * Kept as a function and called on each parse, so the same parser picks up a width that changes
   * later.
   */
  private readonly deviceWidth: () => number;
  private readonly screenWidth: () => number;

  constructor(environment: CmsParserEnvironment = {}) {
    // The default is called as a member of this parser, so getDeviceWidth must not rely on "this"
    // being SharedPrefUtils.
    this.deviceWidth = environment.deviceWidth ?? SharedPrefUtils.getDeviceWidth;
    this.screenWidth =
      environment.screenWidth ??
      (() => {
        // The cover is drawn full width in logical pixels, so its height keeps the picture's shape
        // only when it is computed from the logical width too.
        const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
        // For example, 720 physical pixels at a ratio of 2 give 360. A width of 0 or less is no
        // use for scaling, so the stored device width takes its place.
        const physical = WandrixCommonUtils.screenWidthWithoutContext();
        return physical > 0 ? physical / ratio : SharedPrefUtils.getDeviceWidth();
      });
  }

  /** Filters and prepares the containers in place; the same list comes back. */
  getParsedCmsModel(containers: ModelCmsContainer[] | undefined): ModelCmsContainer[] | undefined {
    if (containers === undefined) return undefined;
    // Filtering comes first, so an excluded section is neither sized nor able to fail the call
    // with a malformed number. The width is then read once and shared by the sections of this
    // pass.
    this._filterAbTypeContainer(containers);
    const deviceWidth = this.deviceWidth();
    for (const container of containers) this.prepareContainer(container, deviceWidth);
    return containers;
  }

  /** The items of a see-all reply as one grid section, two cards to a row. */
  getParseCmsSeeAllModel(
    seeAll: ModelCmsSeeAll,
    containerData?: ModelCmsContainerData,
  ): ModelCmsContainer[] | undefined {
    const data = new ModelCmsContainerData();
    data.layout = 'grid';
    // The see-all ratio applies only when the ratio is absent; an empty or zero ratio passes
    // through here and becomes 1.3 in prepareContainer.
    data.cardImageRatio = containerData?.cardImageRatio ?? seeAllRatio;
    data.cardsPerRowApp = 2;
    data.cardType = nonEmpty(containerData?.cardType) ? containerData?.cardType : '';
    // The list is shared with the reply, so sizes and generic fields are written on the reply's
    // own items.
    data.items = seeAll.data;
    const container = new ModelCmsContainer();
    container.data = data;
    return this.getParsedCmsModel([container]);
  }

  /** Sets the cover address and height of a custom page. */
  getParseCustomPageModel(customPage: ModelCmsCustomPage): ModelCmsCustomPage {
    const data = customPage.data;
    if (data === undefined) return customPage;
    const screen = this.screenWidth();
    const cover = data.mobileCoverImage?.cover;
    // A mobile cover wins even without an address: coverUrl is then '' and coverImage is not
    // tried.
    if (cover !== undefined) {
      data.coverUrl = cover.url ?? '';
      // A missing width counts as the whole part of the screen width, and one of 0 or less as the
      // screen width itself, so a bad cover width cannot make the height infinite. A cover of 1080
      // by 540 on a screen of 360 gives 360 / 1080 * 540 = 180.
      const width = positiveOr(cover.size?.width ?? Math.trunc(screen), screen);
      const height = cover.size?.height ?? defaultCoverHeight;
      data.coverHeight = (screen / width) * height;
    } else {
      data.coverUrl = data.coverImage?.cover?.url ?? '';
      data.coverHeight = defaultCoverHeight;
    }
    return customPage;
  }

  /** Applied filters other than "destination", selected, then every available filter. */
  mergeQuickFilters(
    appliedFilters: ModelCmsFilter[] | undefined,
    availableFilters: ModelCmsFilter[] | undefined,
  ): ModelCmsFilter[] {
    const merged: ModelCmsFilter[] = [];
    for (const filter of appliedFilters ?? []) {
      if (filter.key === 'destination') continue;
      // Marks the caller's own filter object, not a copy. The available filters are appended below
      // untouched and without removing duplicates.
      filter.isSelected = true;
      merged.push(filter);
    }
    merged.push(...(availableFilters ?? []));
    return merged;
  }

  /** The analytics label of a page and card: at most 100 characters. */
  getCmsPageTypeInfo(parts: { pageName?: string; pageId?: string; cardId?: string } = {}): string {
    const { pageName = '', pageId = '', cardId = '' } = parts;
    let label = '';
    if (pageName !== '') label += `page=${pageName}&`;
    if (pageId !== '') label += `id=${pageId}&`;
    if (cardId !== '') label += `card=${cardId}`;
    // A label of 100 characters stays whole, while one of 101 is cut to 99, so a cut label ends up
    // shorter than the limit.
    return label.length <= 100 ? label : label.slice(0, 99);
  }

  _filterAbTypeContainer(containers: ModelCmsContainer[]): void {
    const kept = containers.filter((container) => !isAbExcluded(container.data));
    // Replaces the contents rather than the array, so whoever holds the list sees the filtered
    // result.
    containers.splice(0, containers.length, ...kept);
  }

  _getIsPaddingCompact(size: string | undefined): boolean {
    return (size ?? '') === 'compact';
  }

  _getIsLayoutTypeGrid(layout: string | undefined): boolean {
    return (layout ?? '') === 'grid';
  }

  /**
   * Without a video address the answer is the placeholder, even when the item has a picture.
   * Otherwise the first hit wins: picture, sent thumbnail, YouTube thumbnail derived from the
   * address, placeholder.
   */
  _getVideoThumbnail(imageUrl: string, videoThumbnail: string, videoUrl: string): string {
    if (videoUrl === '') return cmsPlaceholderImageUrl();
    if (imageUrl !== '') return imageUrl;
    if (videoThumbnail !== '') return videoThumbnail;
    if (videoUrl.includes(youtubeDomainText)) return TripParserUtils.getYoutubeUrlThumb(videoUrl);
    return cmsPlaceholderImageUrl();
  }

  /**
   * Works out one card size for the section and gives it to each item or, when there are no items,
   * sets the height of the container. Ratio and per-row values may arrive as text or number, so
   * both are turned into text and then parsed. A malformed one throws CmsFormatError before
   * anything is written to this container.
   */
  private prepareContainer(container: ModelCmsContainer, deviceWidth: number): void {
    const data = container.data;
    const ratioValue = data?.cardImageRatio;
    let ratioText = ratioValue === undefined ? jsonTextForm(defaultRatio) : jsonTextForm(ratioValue);
    if (ratioText === '') ratioText = jsonTextForm(defaultRatio);
    const perRowValue = data?.cardsPerRowApp;
    const perRowText = perRowValue === undefined ? jsonTextForm(defaultRatio) : jsonTextForm(perRowValue);
    // An empty text is caught before parseDecimal, which would throw on it; zero, negative and
    // overflowing values are caught after it by positiveOr.
    const perRow = perRowText === '' ? defaultRatio : positiveOr(parseDecimal(perRowText), defaultRatio);
    const compact = this._getIsPaddingCompact(data?.size);
    // Compact wins over grid, so a compact grid has no padding. At a width of 360, a grid of two
    // gets (360 - 30) / 2 = 165 per card and a default carousel (360 - 15) / 1.3 = 265.38.
    const padding = compact ? 0 : this._getIsLayoutTypeGrid(data?.layout) ? 30 : 15;
    const cardWidth = (deviceWidth - padding) / perRow;
    const ratio = positiveOr(parseDecimal(ratioText), defaultRatio);
    const cardHeight = cardWidth * (1 / ratio);

    const items = data?.items;
    if (items !== undefined && items.length > 0) {
      for (const item of items) {
        item.cardWidth = cardWidth;
        item.cardHeight = cardHeight;
        this.fillGenericFields(item);
      }
    } else if (data !== undefined) {
      data.containerHeight = this.bannerHeight(data, deviceWidth, compact) ?? cardHeight;
    }
  }

  private bannerHeight(
    data: ModelCmsContainerData,
    deviceWidth: number,
    compact: boolean,
  ): number | undefined {
    const banner = data.mobileBanner;
    // The cover's size only decides whether a banner height applies; the figures below come from
    // the large image.
    if (banner?.cover?.size === undefined) return undefined;
    // Takes 30 off for any layout that is not compact, unlike the cards, where a carousel loses
    // 15. With 330 available, a large image of 1080 by 600 gives 330 / 1080 * 600 = 183.33.
    const available = deviceWidth - (compact ? 0 : 30);
    const width = positiveOr(banner.large?.size?.width ?? available, available);
    const height = banner.large?.size?.height ?? defaultBannerHeight;
    return (available / width) * height;
  }

  private fillGenericFields(item: ModelCmsContainerItems): void {
    const data = item.data;
    if (data === undefined) return;
    // The fields are computed before the first write, because the writes below overwrite values
    // the mapping reads, such as type, title, authorName and videoUrl. The item is expected as the
    // service sent it.
    const fields = this.genericFields(item.itemType ?? '', data);
    data.type = fields.tag;
    data.customCardTag = fields.tag;
    data.title = fields.title;
    data.subText = fields.subText;
    data.authorName = fields.authorName;
    data.eventAction = fields.eventAction;
    data.videoThumbnail = fields.videoThumbnail;
    data.videoUrl = fields.videoUrl;
    data.itemImageUrl = fields.image;
    // Associations that came with the item win, even an empty list.
    if (data.associations === undefined && fields.associations !== undefined) {
      data.associations = fields.associations;
    }
  }

  private genericFields(itemType: string, d: ModelCmsContainerItemsData): GenericFields {
    const s = (text: string | undefined): string => text ?? '';
    const base = { videoThumbnail: '', videoUrl: '' };
    // The match is exact and case-sensitive: 'trip' or an unknown type goes to the default
    // mapping, which reads the generic fields already on the item.
    switch (itemType) {
      case 'TRIP':
        return {
          ...base,
          tag: 'Post',
          title: s(d.tripName),
          subText: '',
          authorName: `By ${s(d.userName)}`,
          image: s(d.thumbnailFullUrl),
          eventAction: s(d.eventAction),
        };
      case 'LEADS':
        return {
          ...base,
          tag: s(d.durationText),
          title: s(d.name),
          subText: s(d.destination),
          authorName: `By ${s(d.provider?.fullName)}`,
          image: largeUrl(d.image),
          eventAction: s(d.eventAction),
        };
      case 'MULTIMEDIA': {
        // Thumbnail and stream fall back to the web video independently, so a mobile thumbnail can
        // go with a web stream.
        const mobileThumb = s(d.mobileVideo?.thumbUrl);
        const mobileStream = s(d.mobileVideo?.streamUrl);
        return {
          tag: '',
          title: '',
          subText: '',
          authorName: '',
          image: largeUrl(d.mobileImage),
          eventAction: '',
          videoThumbnail: mobileThumb !== '' ? mobileThumb : s(d.webVideo?.thumbUrl),
          videoUrl: mobileStream !== '' ? mobileStream : s(d.webVideo?.streamUrl),
        };
      }
      case 'USER':
        return {
          ...base,
          tag: '',
          title: s(d.fullName),
          subText: '@',
          authorName: '',
          image: largeUrl(d.photos?.profile),
          eventAction: s(d.eventAction),
        };
      case 'HOTEL':
        return {
          ...base,
          tag: s(d.type),
          title: s(d.name),
          subText: '',
          authorName: '',
          image: s(d.photo),
          eventAction: '',
        };
      case 'WEEKENDGETAWAYS':
        return {
          ...base,
          tag: 'WEEKEND GETAWAYS',
          title: s(d.cityName),
          subText: s(d.bestTimeToVisit),
          authorName: '',
          image: s(d.fullUrl),
          eventAction: s(d.eventAction),
          associations: linkAssociation(d.redirectLink),
        };
      case 'PLACE':
      case 'LOCATION':
        return {
          ...base,
          tag: '',
          title: s(d.name),
          subText: '',
          authorName: '',
          image: largeUrl(d.cardImage),
          eventAction: s(d.eventAction),
        };
      case 'SPOT':
        return {
          ...base,
          tag: 'SPOT',
          title: s(d.spotName),
          subText: s(d.address),
          authorName: '',
          image: s(d.spotsImages?.[0]?.spotCard),
          eventAction: s(d.eventAction),
          associations: linkAssociation(d.url),
        };
      default: {
        const image = largeUrl(d.image);
        // An absent author gives '' here, instead of the bare 'By ' that TRIP and LEADS produce.
        const author = s(d.authorName);
        return {
          tag: s(d.type),
          title: s(d.title),
          subText: s(d.subText),
          authorName: author !== '' ? `By ${author}` : '',
          image,
          eventAction: s(d.eventAction),
          videoThumbnail: this._getVideoThumbnail(image, s(d.videoThumbnail), s(d.videoUrl)),
          videoUrl: s(d.videoUrl),
        };
      }
    }
  }
}

/**
 * Tells whether a section is dropped. The two utm types are treated alike: a non-empty campaign,
 * source or medium drops it. With { medium: 'm' } it goes; with only empty strings, or no abData,
 * it stays.
 */
function isAbExcluded(data: ModelCmsContainerData | undefined): boolean {
  const abType = data?.abType ?? '';
  if (abType === 'cookie') return true;
  if (abType !== 'exclude_utm_params' && abType !== 'utm_params') return false;
  const ab = data?.abData;
  if (ab === undefined) return false;
  return nonEmpty(ab.campaign) || nonEmpty(ab.source) || nonEmpty(ab.medium);
}
