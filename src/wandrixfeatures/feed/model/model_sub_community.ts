// The tribe label belongs to the feed, but the shared trip card of wandrixbase carries it, and
// wandrixbase may not import features: the class lives there and the feed names it here.
export { ModelSubCommunity } from '@/wandrixbase/model/trip/model_sub_community';
