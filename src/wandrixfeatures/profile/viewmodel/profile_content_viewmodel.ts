// The view model of one profile content tab (published, draft, saved or packages): its list, ten
// items a page, with the empty texts and the end marker in `errorMessage`.
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import type { ModelTrip } from '@/wandrixbase/model/trip/model_trip';
import { encodeValue } from '@/wandrixbase/network/encode_value';
import {
  type ApiClient,
  ApiServerType,
  ApiType,
  messageNoInternet,
  messageUnknownError,
  type NetworkResponse,
  WandrixApiManager,
} from '@/wandrixbase/network/wandrix_api_manager';
import type { ModelCmsContainerItems } from '@/wandrixfeatures/cms/model/model_cms_container';
import { ModelPackages } from '@/wandrixfeatures/package/model/model_packages';
import { ModelProfileAllPost, type ModelProfileOldTrip } from '../model/model_profile_all_post';
import { ModelProfileSavedPost } from '../model/model_profile_saved_post';

export const profilePageLimit = 10;
export const messageUpToDate = "You're up to date";
export const messageNoPublished = 'Nothing on the published here yet.';
export const messageNoDrafts = 'Your unpublished stories will show up here';
export const messageNoSaved = 'No saved posts.';
export const messageNoPackages = 'No packages are currently available.';

type TripTab = typeof EnumProfileSupportedTabs.published | typeof EnumProfileSupportedTabs.draft;

export interface ProfileContentViewModelDependencies {
  readonly api?: ApiClient;
}

export class ProfileContentViewModel {
  readonly setStateCallBack: () => void;
  publishedPosts?: ModelProfileAllPost;
  draftPosts?: ModelProfileAllPost;
  savedPosts?: ModelProfileSavedPost;
  packages?: ModelPackages;
  alertMessage = '';
  errorMessage = '';
  isLoading = false;
  isPaginationLoading = false;

  private readonly api: ApiClient;
  // A first page and a reset start a new generation; a reply of an older one is dropped.
  private generation = 0;
  private disposed = false;

  constructor(setStateCallBack: () => void, dependencies: ProfileContentViewModelDependencies = {}) {
    this.setStateCallBack = setStateCallBack;
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  get publishedTrips(): ModelProfileOldTrip[] {
    return this.publishedPosts?.data?.trips ?? [];
  }

  get draftTrips(): ModelProfileOldTrip[] {
    return this.draftPosts?.data?.trips ?? [];
  }

  get savedTrips(): ModelTrip[] {
    return this.savedPosts?.data?.trips ?? [];
  }

  get packageItems(): ModelCmsContainerItems[] {
    return this.packages?.data?.forms ?? [];
  }

  _refresh = (): void => {
    if (!this.disposed) this.setStateCallBack();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.isLoading = value;
    if (redraw) this._refresh();
  };

  managePaginationLoader = (redraw: boolean, value: boolean): void => {
    this.isPaginationLoading = value;
    if (redraw) this._refresh();
  };

  resetData = (): void => {
    this.generation += 1;
    this.publishedPosts = undefined;
    this.draftPosts = undefined;
    this.savedPosts = undefined;
    this.packages = undefined;
    this.errorMessage = '';
    this.alertMessage = '';
    this.isLoading = false;
    this._refresh();
  };

  showError = (message: string = messageNoInternet): void => {
    this.alertMessage = message;
    this._refresh();
  };

  resetAlert = (): void => {
    this.alertMessage = '';
    this._refresh();
  };

  clearError = (): void => {
    this.errorMessage = '';
  };

  dispose(): void {
    this.disposed = true;
  }

  /** The next page is asked only while no page is under way and no error or end marker stands. */
  canLoadNextPage(): boolean {
    return !this.isLoading && !this.isPaginationLoading && this.errorMessage === '';
  }

  /** Takes a trip out of its list at once (its deletion is not waited for); its slug, "" when none. */
  removeTrip = (tab: TripTab, index: number): string => {
    const trips = tab === EnumProfileSupportedTabs.draft ? this.draftTrips : this.publishedTrips;
    const [removed] = index >= 0 && index < trips.length ? trips.splice(index, 1) : [];
    this._refresh();
    return removed?.tripSlug ?? '';
  };

  hitGetAllTrips = async (tab: TripTab, offset: number, handle: string): Promise<void> => {
    const path =
      `users/${encodeValue(handle)}/trips?trip_status=${tab.tripStatus}&limit=${profilePageLimit}` +
      `&offset=${offset}&embed=user,trip_documents,profile&video_flag=false`;
    const isDraft = tab === EnumProfileSupportedTabs.draft;
    await this.load(ApiServerType.php, path, offset, (data) => {
      const reply = ModelProfileAllPost.fromJson(data);
      const held = isDraft ? this.draftPosts : this.publishedPosts;
      const trips = reply.data?.trips;
      if (offset === 0 || held === undefined) {
        if (isDraft) this.draftPosts = reply;
        else this.publishedPosts = reply;
        if (trips === undefined || trips.length === 0) {
          this.errorMessage = isDraft ? messageNoDrafts : messageNoPublished;
        }
      } else if (trips !== undefined) {
        if (trips.length === 0) this.errorMessage = messageUpToDate;
        else held.data?.trips?.push(...trips);
      }
    });
  };

  hitGetSavedPost = async (offset: number, handle: string): Promise<void> => {
    const path = `saved-trips-feed?user_handle=${encodeValue(handle)}&limit=${profilePageLimit}&offset=${offset}`;
    await this.load(ApiServerType.python, path, offset, (data) => {
      const reply = ModelProfileSavedPost.fromJson(data);
      const trips = reply.data?.trips;
      if (offset === 0 || this.savedPosts === undefined) {
        this.savedPosts = reply;
        if (trips === undefined || trips.length === 0) this.errorMessage = messageNoSaved;
      } else if (trips !== undefined && trips.length > 0) {
        this.savedPosts.data?.trips?.push(...trips);
      }
    });
  };

  hitGetPackages = async (offset: number, handle: string): Promise<void> => {
    const user = encodeValue(handle);
    const path = `users/${user}/packages?&user_handle=${user}&limit=${profilePageLimit}&offset=${offset}&active=1`;
    await this.load(
      ApiServerType.python,
      path,
      offset,
      (data) => {
        const reply = ModelPackages.fromJson(data);
        const forms = reply.data?.forms;
        if (offset === 0 || this.packages?.data === undefined) {
          this.packages = reply;
          if (forms === undefined || forms.length === 0) this.errorMessage = messageNoPackages;
        } else if (forms !== undefined && forms.length > 0) {
          this.packages.data.forms.push(...forms);
        }
      },
      // A failed further page leaves the packages that are shown without a message.
      () => this.packageItems.length > 0,
    );
  };

  /** Deletes a trip without waiting; a trip without a slug sends nothing. */
  hitDeletePost = (tripSlug: string | undefined): void => {
    if (tripSlug === undefined || tripSlug === '') return;
    void this.api.perform(ApiServerType.php, ApiType.delete, `trips/${encodeValue(tripSlug)}`);
  };

  /** The common completion: loaders off, the reply read or its failure kept, one redraw. */
  private async load(
    server: ApiServerType,
    path: string,
    offset: number,
    read: (data: NonNullable<NetworkResponse['data']>) => void,
    keepShownOnFailure: () => boolean = () => false,
  ): Promise<void> {
    const generation = offset === 0 ? ++this.generation : this.generation;
    const response = await this.api.perform(server, ApiType.get, path);
    if (this.disposed || generation !== this.generation) return;
    this.isLoading = false;
    this.isPaginationLoading = false;
    const data = response.data;
    if (data === undefined) {
      if (!keepShownOnFailure()) {
        this.errorMessage =
          response.message === undefined || response.message === '' ? messageUnknownError : response.message;
      }
    } else {
      try {
        read(data);
      } catch {
        this.errorMessage = messageUnknownError;
      }
    }
    this._refresh();
  }
}
