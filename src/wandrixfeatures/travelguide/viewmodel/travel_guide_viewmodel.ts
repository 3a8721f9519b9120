// The travel guide page's state: the guide itself, then, one after the other, its gallery, recent
// posts, content list, forum questions and questions and answers. Every request belongs to the
// generation of the guide it was sent for: once another guide is shown (or the page has gone) the
// earlier guide's replies are dropped and its loading order stops.

import { travelGuidePath } from '@/wandrixbase/association/page_first_requests';
import {
  type ForumQuestionChange,
  isUserOfBlockChange,
  type UserBlockChange,
} from '@/wandrixbase/common_app_state';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { removeWhere } from '@/wandrixbase/lib/remove_where';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelFaq } from '@/wandrixbase/model/model_faq';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelCmsListItem } from '@/wandrixfeatures/cms/model/model_cms_list_item';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { ModelFeed } from '@/wandrixfeatures/feed/model/model_feed';
import { ModelSearchForum } from '@/wandrixfeatures/forum/model/model_forum';
import {
  removeQuestionsOfUser,
  removeQuestionsWithSlug,
  updateForumQuestions,
} from '@/wandrixfeatures/forum/viewmodel/forum_question_changes';
import { galleryMediaOf } from '@/wandrixfeatures/spot/utils/spot_gallery_media';
import { ModelTravelGuide, type ModelTravelGuideData } from '../model/model_travel_guide';

interface TravelGuideViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
  readonly contentParser?: () => CmsParserUtils;
}

/** The FAQ list kind of a travel guide. */
const faqTypeTravelGuide = 2;
const galleryLimit = 30;
const contentLimit = 20;
const recentPostLimit = 10;

const hasText = (value: string | undefined): value is string => value !== undefined && value !== '';

/** The lists drawn above sections that come with the guide: the page keeps their room while they come. */
type TravelGuideAwaitedList = 'gallery' | 'recentPosts';

export class TravelGuideViewModel {
  modelTravelGuide?: ModelTravelGuide;
  readonly status: PageStatus;
  /**
   * The guide's lists asked for and not answered yet (failed or empty counts as answered). Drawn
   * above the guide's own sections, their arrival would push what is on screen down.
   */
  readonly awaitedLists = new Set<TravelGuideAwaitedList>();

  private readonly api: ApiClient;
  private readonly contentParser: () => CmsParserUtils;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: TravelGuideViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.contentParser = dependencies.contentParser ?? (() => new CmsParserUtils());
  }

  get guideData(): ModelTravelGuideData | undefined {
    return this.modelTravelGuide?.data;
  }

  /**
   * Shows the guide of this id from the start: the earlier guide's sections go at once, its replies
   * still on their way are dropped, and the whole loading order runs for the new id.
   */
  loadTravelGuide = async (travelGuideId: string): Promise<void> => {
    this.resetData();
    this.manageLoader(true, true);
    await this.runLoadingOrder(travelGuideId);
  };

  /** Retry of the full-page error: the whole loading order again, so that every section comes. */
  clickRetry = (travelGuideId: string): Promise<boolean> =>
    this.status.retry(() => {
      this.status.beginFirstPage();
      return this.runLoadingOrder(travelGuideId);
    });

  /** The guide, then each secondary list with its argument read from the guide as it stands. */
  private async runLoadingOrder(travelGuideId: string): Promise<void> {
    const generation = this.status.beginNextPage();
    const steps: Array<() => Promise<void>> = [
      () => this.hitGetTravelGuideApi(travelGuideId),
      () => this.hitGetGalleryApi(this.guideData?.galleryListId),
      () => this.hitGetRecentPostApi(this.guideData?.location?.name),
      () => this.hitGetCmsItemsApi(this.guideData?.listId),
      () => this.hitGetForumDataApi(this.guideData?.location?.name),
      () => this.hitGetFaqApi(this.guideData?.location?.name),
    ];
    for (const step of steps) {
      if (this.status.isStale(generation)) return;
      await step();
    }
  }

  hitGetTravelGuideApi = async (travelGuideId: string): Promise<void> => {
    const generation = this.status.beginNextPage();
    const response = await getTakingAhead(this.api, ApiServerType.python, travelGuidePath(travelGuideId));
    if (this.status.isStale(generation)) return;
    this.status.complete(response, (json) => {
      const reply = ModelTravelGuide.fromJson(json);
      // A reply without the guide would leave a blank page with no way on.
      if (reply.data === undefined) throw new JsonParseError('no travel guide data');
      this.modelTravelGuide = reply;
      this.awaitedLists.clear();
      if (hasText(reply.data.galleryListId)) this.awaitedLists.add('gallery');
      if (hasText(reply.data.location?.name)) this.awaitedLists.add('recentPosts');
    });
  };

  hitGetGalleryApi = (galleryListId: string | undefined): Promise<void> => {
    if (!hasText(galleryListId)) return Promise.resolve();
    return this.hitSecondary(
      `lists/${encodeValue(galleryListId)}/items?offset=0&limit=${galleryLimit}`,
      (json, data) => {
        const reply = ModelCmsListItem.fromJson(json);
        if (reply.data === undefined) return;
        data.galleryList = this.createGalleryModelFromResponse(reply.data.items);
      },
      'gallery',
    );
  };

  hitGetRecentPostApi = (locationName: string | undefined): Promise<void> => {
    if (!hasText(locationName)) return Promise.resolve();
    // Tags are not part of the keywords the feed searches for.
    const keywords = encodeValue(locationName.replaceAll('#', ''));
    return this.hitSecondary(
      `trips?&offset=0&limit=${recentPostLimit}&sort=recency&keywords=${keywords}`,
      (json, data) => {
        data.recentPostList = ModelFeed.fromJson(json).data?.items;
      },
      'recentPosts',
    );
  };

  hitGetCmsItemsApi = (listId: string | undefined): Promise<void> => {
    if (!hasText(listId)) return Promise.resolve();
    return this.hitSecondary(
      `lists/${encodeValue(listId)}/items?offset=0&limit=${contentLimit}`,
      (json, data) => {
        const reply = ModelCmsListItem.fromJson(json);
        if (reply.data === undefined) return;
        data.cmsList = this.contentParser().getParsedCmsModel(reply.data.items);
      },
    );
  };

  hitGetForumDataApi = (locationName: string | undefined): Promise<void> => {
    if (!hasText(locationName)) return Promise.resolve();
    return this.hitSecondary(`tg-questions/${encodeValue(locationName)}`, (json, data) => {
      data.forumQuestionList = ModelSearchForum.fromJson(json).data?.results;
    });
  };

  hitGetFaqApi = (locationName: string | undefined): Promise<void> => {
    if (!hasText(locationName)) return Promise.resolve();
    return this.hitSecondary(
      `faqs?type=${faqTypeTravelGuide}&id=${encodeValue(locationName)}`,
      (json, data) => {
        data.faqList = ModelFaq.fromJson(json).faqs;
      },
    );
  };

  /**
   * One secondary list: a failed or unreadable reply, or one that comes after the guide has gone,
   * leaves the guide as it is and shows nothing; the section is simply missing. An awaited list
   * stops being awaited at its reply, whatever it brought.
   */
  private async hitSecondary(
    path: string,
    read: (json: NonNullable<NetworkResponse['data']>, data: ModelTravelGuideData) => void,
    awaited?: TravelGuideAwaitedList,
  ): Promise<void> {
    const generation = this.status.beginNextPage();
    const response = await this.api.perform(ApiServerType.python, ApiType.get, path);
    if (this.status.isStale(generation)) return;
    const wasAwaited = awaited !== undefined && this.awaitedLists.delete(awaited);
    const data = this.guideData;
    let isRead = false;
    if (data !== undefined && response.data !== undefined) {
      try {
        read(response.data, data);
        isRead = true;
      } catch {
        // Left out, as a failed reply is.
      }
    }
    if (isRead || wasAwaited) this.status.refresh();
  }

  /**
   * A forum question changed on its own page (deleted, edited, answered): the guide's questions
   * follow it in place, found by slug; a guide that does not show it is not redrawn.
   */
  applyForumQuestionChange = (change: ForumQuestionChange): void => {
    const questions = this.guideData?.forumQuestionList;
    if (questions === undefined) return;
    const held =
      change.kind === 'deleted'
        ? removeQuestionsWithSlug(questions, change.slug) > 0
        : updateForumQuestions(questions, change);
    if (held) this.status.refresh();
  };

  /**
   * A block the service took on a page above: the guide's recent posts and questions by that user
   * go, in place; a guide that shows none of them is not redrawn.
   */
  applyBlockChange = (change: UserBlockChange): void => {
    const data = this.guideData;
    if (!change.isBlocked || data === undefined) return;
    // In place: the recent posts strip keeps the list it was first given.
    const posts = data.recentPostList ?? [];
    const postsGone = removeWhere(posts, (item) => isUserOfBlockChange(change, item.trip?.author)).length > 0;
    const questions = data.forumQuestionList;
    const questionsGone = questions !== undefined && removeQuestionsOfUser(questions, change) > 0;
    if (postsGone || questionsGone) this.status.refresh();
  };

  /** The gallery list's containers as media: a video when it has a stream, else a photo. */
  createGalleryModelFromResponse(items: readonly ModelCmsContainer[] | undefined): ModelSpotDocument[] {
    return (items ?? []).map((container) => galleryMediaOf(container.id, container.data));
  }

  manageLoader = (shouldRefresh: boolean, isLoading: boolean): void => {
    this.status.setLoading(isLoading, shouldRefresh);
  };

  /** Back to no guide: its sections go at once and every reply on its way is dropped. */
  resetData = (): void => {
    if (this.modelTravelGuide !== undefined) this.modelTravelGuide.data = undefined;
    this.awaitedLists.clear();
    this.status.reset();
    this.status.refresh();
  };

  showError = (): void => {
    this.status.showAlert();
  };

  /** A content card's like that failed and was put back: the page's alert says why. */
  showActionFailure = (message: string): void => this.status.showAlert(message);

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  dispose(): void {
    this.status.dispose();
  }
}
