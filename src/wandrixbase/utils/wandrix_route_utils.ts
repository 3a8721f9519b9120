import { Association, HostLinkType } from '@/wandrixbase/model/association';

/** Route extra data: the id of a quote to edit, handed from the quote search to the quote sender. */
export class ModelWandrixRouteExtraData {
  constructor(readonly text: string) {}
}

interface RootRoute {
  association: Association | undefined;
  rootKey: string;
}

type Navigate = (location: string) => void;

let navigateTo: Navigate | undefined;
let pending: string | undefined;

/** The module's single route "/": reading its query, its root key, and going to a new location. */
export const WandrixRouteUtils = {
  /**
   * Under a sub-path (an asset loader's /index.html, a dev server folder) the browser address
   * cannot be rewritten to "/", so the router keeps its location in memory instead.
   */
  isServedUnderSubPath(pathname: string = window.location.pathname): boolean {
    return pathname !== '/';
  },

  /** The association named by the query of "/", if any, with the root page's key. */
  readRoute(search: string): RootRoute {
    const query = new URLSearchParams(search);
    const value = (key: string): string | undefined => query.get(key) ?? undefined;
    const id = value('id');
    const type = value('type');
    const params = value('params');
    const link = value('link');
    const uniqueKey = value('unique_key') ?? '';
    const hasValue = [id, type, params, link].some((entry) => entry !== undefined && entry !== '');
    const association = hasValue ? new Association(id, type ?? HostLinkType.none, params, link) : undefined;
    return { association, rootKey: WandrixRouteUtils.getRootPageKey(association, uniqueKey) };
  },

  /** Equal keys keep the shown root page; a new key starts a new one. */
  getRootPageKey(association: Association | undefined, uniqueKey: string): string {
    if (association === undefined) return '';
    const id = association.idText;
    if (id !== '' && id !== 'null') return `${id}_${association.type}`;
    if (association.params !== undefined && association.params !== '') return association.params;
    return uniqueKey;
  },

  getExtraDataModel<T>(extra: T): T {
    return extra;
  },

  /** Installed by the router once it is mounted; a location asked for earlier is kept until then. */
  setNavigator(navigate: Navigate | undefined): void {
    navigateTo = navigate;
    if (navigate !== undefined && pending !== undefined) {
      const location = pending;
      pending = undefined;
      navigate(location);
    }
  },

  go(location: string): void {
    if (navigateTo === undefined) pending = location;
    else navigateTo(location);
  },
};
