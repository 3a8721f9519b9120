// Probe entries for the shared pieces that no page drives yet: the recent-search database, the push
// set-up and the media upload. Each loads its code on first use, as the pages will.
import type { RecentSearchRow } from '@/wandrixbase/db/recentsearch/model_db_recent_search';
import { EnumUploadProgress } from '@/wandrixbase/model/model_selected_media';
import { ApiServerType, WandrixApiManager } from '@/wandrixbase/network/wandrix_api_manager';
import { WandrixMediaPickerUtils } from '@/wandrixbase/utils/wandrix_media_picker_utils';

export interface ProbeUploadResult {
  /** The item's upload states, in the order it went through them. */
  states: string[];
  name: string;
  extension: string;
  documentId: string | null;
  message: string | null;
}

export function commonProbe(ready: Promise<unknown>) {
  return {
    recentSearch: {
      async insert(
        text: string,
        association: { id?: string; type?: string; link?: string; params?: string } = {},
      ) {
        const [{ DbUtilsRecentSearch }, { ModelDbRecentSearch }] = await Promise.all([
          import('@/wandrixbase/db/recentsearch/db_utils_recent_search'),
          import('@/wandrixbase/db/recentsearch/model_db_recent_search'),
        ]);
        return DbUtilsRecentSearch.instance.insertRecentSearchWithoutDuplicateRecord(
          new ModelDbRecentSearch({
            text,
            associationId: association.id,
            associationType: association.type,
            associationLink: association.link,
            associationParams: association.params,
          }),
        );
      },
      async list(): Promise<RecentSearchRow[]> {
        const { DbUtilsRecentSearch } = await import('@/wandrixbase/db/recentsearch/db_utils_recent_search');
        return (await DbUtilsRecentSearch.instance.getRecentSearches()).map((row) => row.toMap());
      },
      async deleteAll(): Promise<number> {
        const { DbUtilsRecentSearch } = await import('@/wandrixbase/db/recentsearch/db_utils_recent_search');
        return DbUtilsRecentSearch.instance.deleteAllRecentSearches();
      },
    },
    notifications: {
      /** What the home page does once it is shown: the permission check, then the push set-up. */
      async start(): Promise<void> {
        await ready;
        const { WandrixNotificationUtils } = await import(
          '@/wandrixbase/notification/wandrix_notification_utils'
        );
        await WandrixNotificationUtils.instance.checkNotificationPermission(() => false);
        void WandrixNotificationUtils.instance.initNotifications();
      },
    },
    media: {
      /** Picks one image and uploads it as a page does: uploading, then uploaded with the server's id, or error. */
      async pickAndUpload(path = 'upload/document'): Promise<ProbeUploadResult | null> {
        await ready;
        const media = await WandrixMediaPickerUtils.instance.openImagePickerWithSingleSelection();
        if (media === undefined) return null;
        const states = [media.uploadProgress.name];
        const reply = await WandrixApiManager.instance.performMediaUpload(ApiServerType.python, path, media, {
          postBodyParameters: { type: 'PROBE_IMAGE' },
        });
        const data = reply.data?.data;
        const id = typeof data === 'object' && data !== null && 'id' in data ? data.id : undefined;
        if (typeof id === 'string' && id !== '') {
          media.documentId = id;
          media.uploadProgress = EnumUploadProgress.uploaded;
        } else {
          media.uploadProgress = EnumUploadProgress.error;
        }
        states.push(media.uploadProgress.name);
        return {
          states,
          name: media.name,
          extension: media.extension,
          documentId: media.documentId ?? null,
          message: reply.message ?? null,
        };
      },
    },
  };
}
