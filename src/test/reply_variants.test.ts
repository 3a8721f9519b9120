// The demo service's replies, each turned into a fixed seed's variants of the wrong shape, through
// the model readers of their page: a variant either parses or fails with the one parse error that
// the page turns into "Unknown error", and what it parses to never holds a NaN, an "undefined" or
// an "[object Object]" made by the parse.
import { beforeAll, describe, expect, it } from 'vitest';
import { ModelCountryData } from '@/wandrixbase/model/country/model_country';
import { asObject, isJsonObject, JsonParseError } from '@/wandrixbase/model/json_reader';
import { ModelUserDetails } from '@/wandrixbase/model/profile/model_user_details';
import { ModelUserPhp } from '@/wandrixbase/model/profile/model_user_php';
import { ModelCmsCustomPage } from '@/wandrixfeatures/cms/model/model_cms_custom_page';
import { ModelCmsListItem } from '@/wandrixfeatures/cms/model/model_cms_list_item';
import { ModelCmsSearchPage } from '@/wandrixfeatures/cms/model/model_cms_search_page';
import { ModelCmsSeeAll } from '@/wandrixfeatures/cms/model/model_cms_see_all';
import { CmsFormatError, CmsParserUtils } from '@/wandrixfeatures/cms/utils/cms_parser_utils';
import { ModelCredit } from '@/wandrixfeatures/credit/model/model_credit';
import { ModelCrmLeadHistory } from '@/wandrixfeatures/crm/model/history/model_crm_lead_history';
import { ModelCrmHotelSearch } from '@/wandrixfeatures/crm/model/hotel/model_crm_hotel_search';
import { ModelCrmBusinessConfig } from '@/wandrixfeatures/crm/model/model_crm_business_config';
import { ModelCrmLeadDetails } from '@/wandrixfeatures/crm/model/model_crm_lead_details';
import { ModelCrmQuoteSearch } from '@/wandrixfeatures/crm/model/quote/model_crm_quote_search';
import { ModelFeed, ModelSpotDocumentData } from '@/wandrixfeatures/feed/model/model_feed';
import {
  ModelForumAnswerData,
  ModelForumQuestionData,
  ModelSearchForum,
} from '@/wandrixfeatures/forum/model/model_forum';
import { ModelOnBoardingTopFollowersData } from '@/wandrixfeatures/onboarding/model/model_onboarding_top_followers';
import { ModelMyProfile } from '@/wandrixfeatures/profile/model/model_my_profile';
import { ModelProfileBlockedUserData } from '@/wandrixfeatures/profile/model/model_profile_blocked_user';
import { ModelProfileDeleteAccount } from '@/wandrixfeatures/profile/model/model_profile_delete_account';
import { ModelProfileFollowersFollowing } from '@/wandrixfeatures/profile/model/model_profile_followers_following';
import { ModelProfileInvite } from '@/wandrixfeatures/profile/model/model_profile_invite';
import { ModelProfileAllNotification } from '@/wandrixfeatures/profile/model/model_profile_notification';
import { ModelSpot } from '@/wandrixfeatures/spot/model/model_spot';
import { ModelGooglePlacesPredictions } from '@/wandrixfeatures/suggestion/model/model_google_places';
import { ModelSuggestion } from '@/wandrixfeatures/suggestion/model/model_suggestion';
import { ModelTravelGuide } from '@/wandrixfeatures/travelguide/model/model_travel_guide';
import { createDemoService } from '../../dev/service/demo_service.mjs';
import { badValuesIn, replyVariants } from './reply_variants';

/**
 * The half of an endpoint's key that tells apart equal paths: the route lookup in beforeAll needs
 * both the path and this value to match a route's `server`, and the handler is passed the same
 * value.
 */
type Server = 'php' | 'python';
/** An endpoint of the demo service ("path?query" on its server) and the read its page makes of the reply. */
type Endpoint = readonly [name: string, server: Server, address: string, read: (reply: unknown) => unknown];

/**
 * Only the reply itself is checked here. Its `data` comes back as found, so the body {} hands the
 * reader undefined and a null "data" hands it null, and the reader has to cope with both.
 */
const data = (reply: unknown) => asObject(reply, 'reply').data;
/**
 * The answers endpoint maps over its list, so the list check has to come first. Without it a
 * variant with "data" {} would end in a TypeError from `.map`, which the test counts as a fault,
 * rather than in the accepted JsonParseError.
 */
const dataList = (reply: unknown) => {
  const list = data(reply);
  if (!Array.isArray(list)) throw new JsonParseError('"data": expected list');
  return list;
};
/**
 * Each read makes its own parser, so nothing a parser keeps can pass from one variant to the next.
 * The fixed widths of 360 keep the results independent of the test environment's screen.
 */
const cmsParser = () => new CmsParserUtils({ deviceWidth: () => 360, screenWidth: () => 360 });

/**
 * Each key becomes a test title. An endpoint's name is also its key in `replies`, which all
 * families share, so a name must be unique across the whole table: a second use would overwrite
 * the first reply, and one reader would then be run on the other's body. Every address must match
 * a GET route of the demo service, or setup throws.
 */
const families: Record<string, readonly Endpoint[]> = {
  common: [['countries', 'python', 'countries', (r) => ModelCountryData.fromJson(data(r))]],
  feed: [
    ['feed', 'python', 'trips?limit=10&offset=0', (r) => ModelFeed.fromJson(r)],
    ['documents', 'python', 'trips/1/documents?limit=10&offset=0', (r) => ModelSpotDocumentData.fromJson(r)],
  ],
  cms: [
    ['custom page', 'python', 'custom-pages/1', (r) => ModelCmsCustomPage.fromJson(r)],
    [
      'list items',
      'python',
      'lists/goa_list/items?embed=counts&offset=0&limit=10',
      (r) => {
        // This read has two steps: the model is built first, then its raw items are replaced by
        // parsed cards. The second step is the one that can end in a CmsFormatError, which the
        // test accepts beside JsonParseError.
        const list = ModelCmsListItem.fromJson(r);
        if (list.data !== undefined) list.data.items = cmsParser().getParsedCmsModel(list.data.items);
        return list;
      },
    ],
    ['see all', 'python', 'containers/trending/items?offset=0&limit=10', (r) => ModelCmsSeeAll.fromJson(r)],
    [
      'search',
      'python',
      'search?offset=0&limit=10&destination=goa&page_type=search',
      (r) => {
        // The same two steps as for list items, here on `results`. The package search below stops
        // after fromJson, so its results are checked as the model leaves them.
        const page = ModelCmsSearchPage.fromJson(r);
        if (page.data !== undefined) page.data.results = cmsParser().getParsedCmsModel(page.data.results);
        return page;
      },
    ],
    [
      'package search',
      'python',
      'search?offset=0&limit=10&page_type=package_search&product_type=packages',
      (r) => ModelCmsSearchPage.fromJson(r),
    ],
  ],
  'spot and travel guide': [
    ['spot', 'python', 'places-page/baga-beach', (r) => ModelSpot.fromJson(r)],
    ['travel guide', 'python', 'travel-guides/goa', (r) => ModelTravelGuide.fromJson(r)],
  ],
  suggestion: [
    ['suggestions', 'python', 'search-suggestions?keyword=go', (r) => ModelSuggestion.fromJson(r)],
    [
      'places',
      'python',
      'google-place-autocomplete?keywords=go',
      (r) => ModelGooglePlacesPredictions.fromJson(r),
    ],
  ],
  forum: [
    ['question', 'python', 'questions/q-1', (r) => ModelForumQuestionData.fromJson(data(r))],
    [
      'answers',
      'python',
      'questions/q-1/answers?offset=0&limit=10',
      (r) => dataList(r).map(ModelForumAnswerData.fromJson),
    ],
    ['recommended', 'python', 'recommend', (r) => ModelSearchForum.fromJson(r)],
  ],
  profile: [
    ['profile', 'php', 'Users/asha_k', (r) => ModelUserPhp.fromJson(data(r))],
    [
      'followers',
      'php',
      'users/asha_k/followersList?offset=0&limit=10',
      (r) => ModelProfileFollowersFollowing.fromJson(r),
    ],
    [
      'notifications',
      'php',
      'notifications?offset=0&limit=30',
      (r) => ModelProfileAllNotification.fromJson(r),
    ],
    [
      'blocked users',
      'python',
      'account-block?offset=0&limit=10',
      (r) => ModelProfileBlockedUserData.fromJson(data(r)),
    ],
    ['my profile', 'python', 'my-profile', (r) => ModelMyProfile.fromJson(r)],
    ['invitations', 'python', 'user-invitations?limit=10&offset=0', (r) => ModelProfileInvite.fromJson(r)],
    ['account deletion', 'python', 'account-deletion', (r) => ModelProfileDeleteAccount.fromJson(r)],
    ['user details', 'python', 'user-details', (r) => ModelUserDetails.fromJson(data(r))],
  ],
  credit: [['credit history', 'python', 'credit-history?offset=0&limit=10', (r) => ModelCredit.fromJson(r)]],
  crm: [
    [
      'business config',
      'python',
      'b2b/business-user/config?embeds=quote,stage,substage,filters,form_fields&account_id=acc',
      (r) => ModelCrmBusinessConfig.fromJson(r),
    ],
    ['lead', 'python', 'b2b/purchased-leads/88120', (r) => ModelCrmLeadDetails.fromJson(r)],
    [
      'quote search',
      'python',
      'b2b/purchased-leads/88120/search-quote?tab=all&offset=0&limit=10',
      (r) => ModelCrmQuoteSearch.fromJson(r),
    ],
    [
      'hotels',
      'python',
      'b2b/search-properties?keywords=&offset=0&limit=10&lead_purchase_id=88120',
      (r) => ModelCrmHotelSearch.fromJson(r),
    ],
    [
      'lead history',
      'python',
      'b2b/purchased-leads/88120/history?limit=10&offset_history=0&offset_follow_up=0',
      (r) => ModelCrmLeadHistory.fromJson(r),
    ],
    [
      'sent quotes',
      'python',
      'b2b/purchased-leads/88120/sent-quotes?offset=0&limit=10',
      (r) => ModelCrmQuoteSearch.fromJson(r),
    ],
  ],
  onboarding: [
    [
      'follow suggestions',
      'python',
      'onboarding-follow-suggestions',
      (r) => ModelOnBoardingTopFollowersData.fromJson(r),
    ],
  ],
};

/**
 * Filled by beforeAll, which runs after the describe blocks have been collected. A reply can
 * therefore be looked up only inside a running test, not while the tests are being declared.
 */
const replies = new Map<string, unknown>();

/** The demo service's reply to a signed-in GET, taken from its routes without a server. */
beforeAll(async () => {
  // One service answers every endpoint, and its `state` is handed to each handler in table order,
  // one awaited call after another. A handler that changed the state would affect the replies
  // after it.
  const service = await createDemoService();
  // The names are in lower case because the handler gets this plain object directly, with no HTTP
  // layer to normalise them.
  const headers = { 'x-authorization-token': 'demo-token-asha', 'x-user-handle': 'asha_k' };
  for (const endpoints of Object.values(families)) {
    for (const [name, server, address] of endpoints) {
      // For example 'trips/1/documents?limit=10&offset=0' gives the path 'trips/1/documents' and
      // the query 'limit=10&offset=0'. 'countries' has no question mark, so its query falls back
      // to the empty text and no parameters.
      const [path, query = ''] = address.split('?');
      // The first matching route wins, so the order of the routes counts. A text path must equal
      // the whole path. A pattern is rebuilt from its source, which leaves out its flags and any
      // `lastIndex` position kept between calls.
      const route = service.routes.find(
        (r) =>
          r.method === 'GET' &&
          r.server === server &&
          (typeof r.path === 'string' ? r.path === path : new RegExp(r.path.source).test(path)),
      );
      if (route === undefined) throw new Error(`no demo route for ${address}`);
      // Both kinds of route end up with the matched path at index 0; a pattern adds its capture
      // groups from index 1. The empty list is only a fallback for the type, as the lookup above
      // has already matched this same pattern.
      const found =
        typeof route.path === 'string' ? [path] : (new RegExp(route.path.source).exec(path) ?? []);
      const match = [...found];
      const reply = await route.handle({
        method: 'GET',
        server,
        env: 'live',
        version: null,
        path,
        query: new URLSearchParams(query),
        body: null,
        multipart: null,
        match,
        rawMatch: match,
        state: service.state,
        headers,
      });
      // A reply without a status counts as 200. Any other status stops the setup, so that an error
      // body is never taken for the good reply that the variants are made from.
      if ((reply?.status ?? 200) !== 200) throw new Error(`the demo service refused ${address}`);
      replies.set(name, reply?.body);
    }
  }
});

describe.each(Object.entries(families))('replies of the wrong shape: %s', (_family, endpoints) => {
  it('parse or fail with the parse error, and hold no NaN, "undefined" or "[object Object]"', () => {
    // Faults are gathered rather than asserted one at a time, so a single run shows every variant
    // that fails in the family.
    const faults: string[] = [];
    for (const [name, , , read] of endpoints) {
      const reply = replies.get(name);
      // The unchanged reply must parse, and this stands outside the try so that any error fails
      // the test. Without it a reader that refused everything would pass, because parse errors are
      // accepted below.
      expect(read(asObject(reply))).toBeDefined();
      // With the seed fixed, a variant named in a failure can be made again. Each endpoint gets
      // the 11 whole-body variants and then up to 250 picked ones, which may repeat.
      for (const variant of replyVariants(reply, 20270104, 250)) {
        // A 2xx body that is no JSON object never reaches a reader: the client makes it "Unknown error".
        if (!isJsonObject(variant.body)) continue;
        try {
          const model = read(variant.body);
          const carried = variant.carries;
          // A text the variant put in is excused only where it is the entire text found. With
          // "NaN" carried, ".data.title: NaN" is dropped, while ".data.price is NaN" stays, being
          // a number the parse made, and so does ".data.title: NaN km", a text built from it.
          const bad = badValuesIn(model).filter(
            (found) => carried === undefined || !found.endsWith(`: ${carried}`),
          );
          if (bad.length > 0) faults.push(`${name}, ${variant.name}: ${bad.join(', ')}`);
        } catch (error) {
          // The content parser's own refusal of a card's sizes ends the same way as a parse error.
          if (!(error instanceof JsonParseError || error instanceof CmsFormatError))
            faults.push(`${name}, ${variant.name}: ${String(error)}`);
        }
      }
    }
    // Comparing with an empty list, rather than checking the length, makes the failure message
    // print each endpoint, variant and bad value.
    expect(faults).toEqual([]);
  });
});
