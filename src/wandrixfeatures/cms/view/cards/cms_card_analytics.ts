import {
  EnumWandrixAnalyticScreenView,
  WandrixAnalyticsUtils,
} from '@/wandrixbase/analytic/wandrix_analytic';
import { jsonTextForm } from '@/wandrixbase/model/json_reader';
import { CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';

const parser = new CmsParserUtils();

/** A card id as text; a card without id gives "null". */
export function cardIdText(id: unknown): string {
  return jsonTextForm(id);
}

export function cardLabel(cardId: string): string {
  return parser.getCmsPageTypeInfo({ cardId });
}

/** A card tap's common event: the page's label followed by the card's. */
export function sendCardEvent(event: string, pageInfo: string, cardId: string): void {
  void WandrixAnalyticsUtils.sendCommonEvent(event, EnumWandrixAnalyticScreenView.cmsGeneric, {
    extraLabel: pageInfo + cardLabel(cardId),
  });
}
