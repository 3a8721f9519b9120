// The spot page's one request: the place, with its gallery made into media documents, its rich
// description parsed and its content sections prepared for drawing.

import { spotPagePath } from '@/wandrixbase/association/page_first_requests';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { JsonParseError } from '@/wandrixbase/model/json_reader';
import type { ModelSpotDocument } from '@/wandrixbase/model/trip/model_spot_document';
import { getTakingAhead } from '@/wandrixbase/network/early_reply';
import { type ApiClient, ApiServerType, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCmsContainer } from '@/wandrixfeatures/cms/model/model_cms_container';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { TripParserUtils } from '@/wandrixfeatures/trip/utils/trip_parser_utils';
import { ModelSpot } from '../model/model_spot';
import { galleryMediaOf } from '../utils/spot_gallery_media';

interface SpotViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
  readonly contentParser?: () => CmsParserUtils;
}

export class SpotViewModel {
  modelSpot?: ModelSpot;
  readonly status: PageStatus;

  private readonly api: ApiClient;
  private readonly contentParser: () => CmsParserUtils;

  constructor(
    readonly setStateCallBack: () => void,
    dependencies: SpotViewModelDependencies = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.contentParser = dependencies.contentParser ?? (() => new CmsParserUtils());
  }

  hitGetSpotApi = async (spotId: string): Promise<void> => {
    const generation = this.status.beginFirstPage();
    const response = await getTakingAhead(this.api, ApiServerType.python, spotPagePath(spotId));
    if (this.status.isStale(generation)) return;
    this.status.complete(response, (json) => {
      const reply = ModelSpot.fromJson(json);
      const data = reply.data;
      // A reply without the place would leave an empty page with no way on.
      if (data === undefined) throw new JsonParseError('no spot data');
      data.galleryMedia = this.createGalleryModelFromResponse(reply);
      data.tripV2 = new TripParserUtils().parseTripData(data.tripV2);
      data.items = this.prepareContent(data.items);
      this.modelSpot = reply;
    });
  };

  /** Content sections that cannot be prepared are left out; the rest of the place still shows. */
  private prepareContent(items: ModelCmsContainer[] | undefined): ModelCmsContainer[] | undefined {
    try {
      return this.contentParser().getParsedCmsModel(items);
    } catch {
      return [];
    }
  }

  createGalleryModelFromResponse(reply: ModelSpot): ModelSpotDocument[] {
    return (reply.data?.gallery ?? []).map((entry) => galleryMediaOf(entry.id, entry));
  }

  manageLoader = (shouldRefresh: boolean, isLoading: boolean): void => {
    this.status.setLoading(isLoading, shouldRefresh);
  };

  /** Retry of the full-page error: offline it raises the "No internet connection." alert. */
  clickRetry = (spotId: string): Promise<boolean> => this.status.retry(() => this.hitGetSpotApi(spotId));

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  /** A card's like that failed and was put back: the page's alert says why, unless the page has gone. */
  showActionFailure = (message: string): void => this.status.showAlert(message);

  dispose(): void {
    this.status.dispose();
  }
}
