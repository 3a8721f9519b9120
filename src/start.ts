// The first lines of the start, imported by the entry before anything else: what the first page
// needs is asked for before React and Ionic run (they are most of the first chunk's work), so that
// its code, its data and the serif face load meanwhile.
import { WandrixAssociationUtils } from '@/wandrixbase/association/wandrix_accociation_utils';
import { preloadWandrixSerif } from '@/wandrixbase/commonview/wandrix_fonts';
import { WandrixRouteUtils } from '@/wandrixbase/utils/wandrix_route_utils';
import { FeedStartRequest } from '@/wandrixfeatures/feed/viewmodel/feed_start_request';

const { association } = WandrixRouteUtils.readRoute(window.location.search);
const feedKeywords = WandrixAssociationUtils.feedKeywordsOfFirstPage(association);
if (feedKeywords === undefined) void WandrixAssociationUtils.askFirstRequestOfFirstPage(association);
WandrixAssociationUtils.preloadModulePageOf(association);
if (feedKeywords !== undefined) FeedStartRequest.send(feedKeywords);
preloadWandrixSerif(feedKeywords !== undefined);
