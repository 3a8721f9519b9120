// The CRM's shared views, for pages that build them through one instance as the other builders do.
import type { ReactElement } from 'react';
import type { ModelSelectedMedia } from '@/wandrixbase/model/model_selected_media';
import type { ModelCrmFilter } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { CrmAppBarView } from '@/wandrixfeatures/crm/view/common/crm_app_bar_view';
import { CrmMediaItemView } from '@/wandrixfeatures/crm/view/common/crm_media_item_view';
import { CrmQuoteTagsWrapView } from '@/wandrixfeatures/crm/view/common/crm_quote_tags_wrap_view';
import { CrmTextFieldView } from '@/wandrixfeatures/crm/view/common/crm_text_field_view';
import type { CrmTextFieldDataMap, EnumCrmTextField } from './enum_crm_text_field';

/**
 * Holds no page state: a build method turns its arguments into one element, so the same instance
 * can serve several pages. The context arguments are accepted and ignored.
 */
export class CrmUiUtils {
  private static _instance: CrmUiUtils | null = null;

  /**
   * Created on the first read and reused afterwards, since the assignment happens only while the
   * field is null.
   */
  static get instance(): CrmUiUtils {
    CrmUiUtils._instance ??= new CrmUiUtils();
    return CrmUiUtils._instance;
  }

  private constructor() {}

  buildTextFieldView(
    _context: unknown,
    field: EnumCrmTextField,
    fieldMap: CrmTextFieldDataMap,
    options: { keyLabel?: string; shouldEnable?: boolean; verticalPadding?: number } = {},
  ): ReactElement {
    // The field's name is the React key, so one list of siblings can hold a given field only once.
    return <CrmTextFieldView key={field.name} field={field} fieldMap={fieldMap} {...options} />;
  }

  buildMediaItemView(
    _context: unknown,
    index: number,
    media: ModelSelectedMedia,
    retryCallback: (index: number) => void,
    removeCallback: (index: number) => void,
  ): ReactElement {
    // Keyed by the photo, not its position: after a removal the later photos keep their views
    // while their index moves down by one, and the callbacks get that new index.
    return (
      <CrmMediaItemView
        key={media.key}
        index={index}
        media={media}
        retryCallback={retryCallback}
        removeCallback={removeCallback}
      />
    );
  }

  /**
   * Missing filters are passed on as they are; an element is returned even then.
   */
  buildQuoteTagsWrapView(
    _context: unknown,
    filters: readonly ModelCrmFilter[] | undefined,
    onTap: (index: number) => void,
  ): ReactElement | null {
    return <CrmQuoteTagsWrapView filters={filters} onTap={onTap} />;
  }

  buildAppBarView(_context: unknown, backCallback: () => void): ReactElement {
    return <CrmAppBarView backCallback={backCallback} />;
  }
}
