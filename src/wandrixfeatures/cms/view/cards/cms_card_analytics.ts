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

/**
 * The id a content card's post is liked by; absent when the card has none (no id, null or ""), as
 * such a post cannot be named to the service.
 */
export function likedTripId(id: unknown): string | undefined {
  if (id === undefined || id === null) return undefined;
  const text = cardIdText(id);
  return text === '' ? undefined : text;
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
