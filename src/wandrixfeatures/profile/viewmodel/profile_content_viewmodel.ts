// The view model of one profile content tab (published, draft, saved or packages): its list, ten
// items a page, with the empty texts and the end marker in `errorMessage`.
import { CommonAppState, type TripDeleteChange, type TripSaveChange } from '@/wandrixbase/common_app_state';
import { failureOf, messageUpToDate, PageStatus } from '@/wandrixbase/lib/page_status';
import { appendUnheld, PendingRemovals, removeWhere } from '@/wandrixbase/lib/remove_where';
import type { JsonObject } from '@/wandrixbase/model/json_reader';
import { EnumProfileSupportedTabs } from '@/wandrixbase/model/profile/enum_profile_supported_tabs';
import { type ModelTrip, tripIdText } from '@/wandrixbase/model/trip/model_trip';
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

const profilePageLimit = 10;
const messageNoPublished = 'Nothing on the published here yet.';
const messageNoDrafts = 'Your unpublished stories will show up here';
const messageNoSaved = 'No saved posts.';
const messageNoPackages = 'No packages are currently available.';

type TripTab = typeof EnumProfileSupportedTabs.published | typeof EnumProfileSupportedTabs.draft;

interface ProfileContentViewModelDependencies {
  readonly api?: ApiClient;
  readonly isConnected?: () => Promise<boolean>;
  /** Told of each post the service deleted, so the other lists holding it drop it. */
  readonly tellDeleted?: (change: TripDeleteChange) => void;
}

export class ProfileContentViewModel {
  /** Loading, paging, error (also the empty text and the end marker) and alert state. */
  readonly status: PageStatus;
  publishedPosts?: ModelProfileAllPost;
  draftPosts?: ModelProfileAllPost;
  savedPosts?: ModelProfileSavedPost;
  packages?: ModelPackages;

  private readonly api: ApiClient;
  private readonly deleting = new PendingRemovals();
  private readonly tellDeleted: (change: TripDeleteChange) => void;
  /** The posts unsaved on another page whose unsave the service has not answered yet. */
  private readonly unsavesOnTheirWay = new Set<string>();
  /** An unsave, not yet answered, left the saved list empty. */
  private savedEmptiedByUnsave = false;
  /** The trip list this tab asks for, known from its first request. */
  private tripsAsked?: { tab: TripTab; handle: string };
  /** Deletions of this tab's trips that the service has not answered yet. */
  private deletionsOnTheirWay = 0;

  constructor(setStateCallBack: () => void, dependencies: ProfileContentViewModelDependencies = {}) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
    this.tellDeleted =
      dependencies.tellDeleted ?? ((change) => CommonAppState.instance.triggerEventTripDeleteChange(change));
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
    this.status.refresh();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.status.setLoading(value, redraw);
  };

  managePaginationLoader = (redraw: boolean, value: boolean): void => {
    this.status.setPaginationLoading(value, redraw);
  };

  resetData = (): void => {
    this.status.reset();
    this.publishedPosts = undefined;
    this.draftPosts = undefined;
    this.savedPosts = undefined;
    this.packages = undefined;
    this.status.refresh();
  };

  showError = (message: string = messageNoInternet): void => {
    this.status.showAlert(message);
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  dispose(): void {
    this.status.dispose();
  }

  /** The next page is asked only while no page is under way and no error or end marker stands. */
  canLoadNextPage = (): boolean => !this.status.isLoading && this.status.canPage;

  /** Takes a trip out of its list at once; its slug, "" when none. */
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
    const shownTrips = () => (isDraft ? this.draftTrips : this.publishedTrips);
    this.tripsAsked = { tab, handle };
    await this.load(
      ApiServerType.php,
      path,
      offset,
      (data) => {
        const reply = ModelProfileAllPost.fromJson(data);
        const held = isDraft ? this.draftPosts : this.publishedPosts;
        const trips = reply.data?.trips;
        if (offset === 0 || held === undefined) {
          if (isDraft) this.draftPosts = reply;
          else this.publishedPosts = reply;
          if (trips === undefined || trips.length === 0) {
            this.status.errorMessage = isDraft ? messageNoDrafts : messageNoPublished;
          }
        } else if (trips !== undefined) {
          if (trips.length === 0) this.status.errorMessage = messageUpToDate;
          else if (held.data?.trips !== undefined) {
            this.deleting.appendPage(held.data.trips, trips, (trip) => trip.tripSlug ?? '');
          }
        }
      },
      { alertOverHeldRows: () => offset > 0 && shownTrips().length > 0 },
    );
  };

  /**
   * `overShownRows`: the first page asked for again while rows are shown (a save made on another
   * page); a failure then leaves those rows as they were, without a message.
   */
  hitGetSavedPost = async (
    offset: number,
    handle: string,
    options: { overShownRows?: boolean } = {},
  ): Promise<void> => {
    const path = `saved-trips-feed?user_handle=${encodeValue(handle)}&limit=${profilePageLimit}&offset=${offset}`;
    await this.load(
      ApiServerType.python,
      path,
      offset,
      (data) => {
        const reply = ModelProfileSavedPost.fromJson(data);
        // A post whose unsave is still on its way may still be in the service's list.
        if (reply.data?.trips !== undefined && this.unsavesOnTheirWay.size > 0) {
          removeWhere(reply.data.trips, (trip) => this.unsavesOnTheirWay.has(tripIdText(trip)));
        }
        const trips = reply.data?.trips;
        if (offset === 0 || this.savedPosts === undefined) {
          this.savedPosts = reply;
          // The empty text of an earlier load goes once the list has posts again.
          this.status.errorMessage = trips === undefined || trips.length === 0 ? messageNoSaved : '';
        } else if (trips !== undefined && trips.length > 0) {
          const held = this.savedPosts.data?.trips;
          if (held !== undefined) appendUnheld(held, trips, tripIdText);
        }
      },
      {
        alertOverHeldRows: () => offset > 0 && this.savedTrips.length > 0,
        keepShownOnFailure: () => options.overShownRows === true && this.savedTrips.length > 0,
      },
    );
  };

  /**
   * A post saved or unsaved on another page (the feed), heard by the own saved tab: an unsave takes
   * the post out at once; a save, once the service answered it (as the put back of an unsave it
   * refused), asks for the first page again, which holds the service's card of the post in its
   * place. A list left empty asks again too, for its empty text or the posts after it, but only
   * once the service answered every unsave on its way: asked before, its reply may still hold one.
   */
  applyTripSaveChange = (change: TripSaveChange, handle: string): void => {
    const trips = this.savedTrips;
    const isThePost = (trip: ModelTrip) => change.tripId !== '' && tripIdText(trip) === change.tripId;
    const reloadFirstPage = (options?: { overShownRows: boolean }) => {
      this.savedEmptiedByUnsave = false;
      void this.hitGetSavedPost(0, handle, options);
    };
    if (!change.isSaved && change.taken !== true) this.unsavesOnTheirWay.add(change.tripId);
    else this.unsavesOnTheirWay.delete(change.tripId);
    if (!change.isSaved) {
      const removed = removeWhere(trips, isThePost).length > 0;
      if (removed) this._refresh();
      if (trips.length > 0) return;
      if (change.taken !== true) {
        if (removed) this.savedEmptiedByUnsave = true;
        return;
      }
      // Asked while another unsave is on its way, the reply could still hold that post.
      if ((removed || this.savedEmptiedByUnsave) && this.unsavesOnTheirWay.size === 0) reloadFirstPage();
      return;
    }
    if (change.taken === true && !trips.some(isThePost)) reloadFirstPage({ overShownRows: true });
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
          if (forms === undefined || forms.length === 0) this.status.errorMessage = messageNoPackages;
        } else if (forms !== undefined && forms.length > 0) {
          this.packages.data.forms.push(...forms);
        }
      },
      // A failed further page leaves the packages that are shown without a message.
      { keepShownOnFailure: () => this.packageItems.length > 0 },
    );
  };

  /**
   * Takes the trip out of its list at once and deletes it on the service. When the service does
   * not take the deletion (or the trip has no slug to name it by), the trip goes back to its place
   * and the alert shows why. Resolves to whether it was deleted.
   */
  deleteTrip = async (tab: TripTab, trip: ModelProfileOldTrip): Promise<boolean> => {
    const list = () => (tab === EnumProfileSupportedTabs.draft ? this.draftTrips : this.publishedTrips);
    const trips = list();
    // Found by identity: the list may have changed while the confirmation was open.
    const index = trips.indexOf(trip);
    if (index < 0) return false;
    const previous = index > 0 ? trips[index - 1] : undefined;
    const slug = this.removeTrip(tab, index);
    this.deletionsOnTheirWay += 1;
    let response: NetworkResponse | undefined;
    try {
      response = await this.deleting.during(slug, () => this.hitDeletePost(slug));
    } finally {
      this.deletionsOnTheirWay -= 1;
    }
    // The reply is not read: any JSON object means the service took the deletion.
    const failure = response === undefined ? { message: messageUnknownError } : failureOf(response);
    if (failure === undefined) {
      this.tellDeleted({ tripSlug: slug });
      this.reloadWhenEmptied();
      return true;
    }
    // A list loaded anew meanwhile came from the service and holds the trip if it is still there.
    if (this.status.isDisposed || list() !== trips) return false;
    // Back after the trip it followed, or at its old index when that one went meanwhile.
    const follows = previous === undefined ? -1 : trips.indexOf(previous);
    const at = previous === undefined ? 0 : follows >= 0 ? follows + 1 : Math.min(index, trips.length);
    trips.splice(at, 0, trip);
    this.status.showAlert(failure.message);
    return false;
  };

  /**
   * A post deleted on another page (the own profile opened twice): it goes from these lists too,
   * or it would still be offered there, to open or to delete again.
   */
  applyTripDelete = ({ tripSlug }: TripDeleteChange): void => {
    const taken = [this.draftTrips, this.publishedTrips].flatMap((trips) =>
      removeWhere(trips, (trip) => trip.tripSlug === tripSlug),
    );
    if (taken.length === 0) return;
    this._refresh();
    this.reloadWhenEmptied();
  };

  /**
   * A trip list that deletions left empty asks for its first page again, once the service has
   * answered every deletion on its way: it brings the posts the list had not paged to yet, or the
   * tab's empty text, where the emptied list would stand blank or under the end marker.
   */
  private reloadWhenEmptied(): void {
    const asked = this.tripsAsked;
    if (asked === undefined || this.deletionsOnTheirWay > 0 || this.status.isDisposed) return;
    const held = asked.tab === EnumProfileSupportedTabs.draft ? this.draftPosts : this.publishedPosts;
    const trips = held?.data?.trips;
    if (trips === undefined || trips.length > 0) return;
    this.status.errorMessage = '';
    this.status.setLoading(true, true);
    void this.hitGetAllTrips(asked.tab, 0, asked.handle);
  }

  /** Deletes a trip; a trip without a slug sends nothing (undefined). */
  hitDeletePost = (tripSlug: string | undefined): Promise<NetworkResponse | undefined> => {
    if (tripSlug === undefined || tripSlug === '') return Promise.resolve(undefined);
    return this.api.perform(ApiServerType.php, ApiType.delete, `trips/${encodeValue(tripSlug)}`);
  };

  /**
   * One request of the tab's list: a first page drops every reply still on its way. A first page
   * that carries nothing ({"data": null}, {}) is "Unknown error", not the tab's empty text; a
   * further page without a list changes nothing.
   */
  private async load(
    server: ApiServerType,
    path: string,
    offset: number,
    read: (data: JsonObject) => void,
    onFailure: {
      keepShownOnFailure?: () => boolean;
      /**
       * A further page that failed over the rows shown (offline, a busy server) says why in the
       * alert and leaves the error text empty: the next scroll to the end asks for it again, where
       * a stopped list would never page again once the connection is back.
       */
      alertOverHeldRows?: () => boolean;
    } = {},
  ): Promise<void> {
    const generation = this.status.begin(offset === 0);
    const response = await this.api.perform(server, ApiType.get, path);
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      read,
      (failure) => {
        if (!failure.unreadable && onFailure.alertOverHeldRows?.() === true) {
          this.status.alertMessage = failure.message;
        } else if (failure.unreadable || onFailure.keepShownOnFailure?.() !== true) {
          this.status.errorMessage = failure.message;
        }
      },
      { needsData: offset === 0 },
    );
  }
}
