// The invite page's view model: the banner, texts and the invitation history, ten a page.
import { invitationsPath } from '@/wandrixbase/association/page_first_requests';
import { PageStatus } from '@/wandrixbase/lib/page_status';
import { getListPageTakingAhead } from '@/wandrixbase/network/early_reply';
import { type ApiClient, ApiServerType, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { ModelProfileInvite } from '../model/model_profile_invite';

export class ProfileInviteViewModel {
  readonly status: PageStatus;
  inviteInfo?: ModelProfileInvite;

  private readonly api: ApiClient;

  constructor(
    setStateCallBack: () => void,
    dependencies: { api?: ApiClient; isConnected?: () => Promise<boolean> } = {},
  ) {
    this.status = new PageStatus({ redraw: setStateCallBack, isConnected: dependencies.isConnected });
    this.api = dependencies.api ?? WandrixApiManager.instance;
  }

  /** The invitations held. */
  get heldCount(): number {
    return this.inviteInfo?.data?.invitations?.length ?? 0;
  }

  _refresh = (): void => {
    this.status.refresh();
  };

  manageLoader = (redraw: boolean, value: boolean): void => {
    this.status.setLoading(value, redraw);
  };

  managePaginationLoader = (): void => {
    this.status.setPaginationLoading(true, true);
  };

  /** No reply, no texts, loader off; a page already asked for keeps its paging flag. */
  resetData = (): void => {
    this.status.reset();
    this.inviteInfo = undefined;
    this.status.refresh();
  };

  resetAlert = (): void => {
    this.status.resetAlert();
  };

  /**
   * Ten invitations from `offset`. A first page replaces what is held; a further page adds its
   * invitations and nothing else; an empty further page changes nothing. A failed first page is the
   * error text (shown with Retry); a failed further page is the alert and keeps what is held, and
   * the next scroll to the end asks for it again.
   */
  hitGetInviteInfo = async (offset: number): Promise<void> => {
    const generation = this.status.begin(offset === 0);
    // A first page may have been asked for as the page's code came.
    const response = await getListPageTakingAhead(
      this.api,
      ApiServerType.python,
      invitationsPath(offset),
      offset === 0,
    );
    if (this.status.isStale(generation)) return;
    this.status.complete(
      response,
      (data) => {
        const reply = ModelProfileInvite.fromJson(data);
        if (offset === 0) {
          this.inviteInfo = reply;
          return;
        }
        const more = reply.data?.invitations;
        const held = this.inviteInfo?.data?.invitations;
        if (more !== undefined && more.length > 0 && held !== undefined) held.push(...more);
      },
      this.status.failOverHeldRows(() => this.inviteInfo !== undefined),
      { needsData: true },
    );
  };

  dispose(): void {
    this.status.dispose();
  }
}
