// What the references draw of a feed reply: the same posts, banners, user lists and pictures as the
// module's feed, as plain data that both reference pages (plain DOM and bare Ionic React) turn into
// elements. Kept free of any framework so the two references cannot drift apart.

/** The address and headers of the module's first feed request (LIVE, as a fresh start is). */
export function firstFeedRequest(offset = 0) {
  const headers = { platform: 'Android', 'App-Version': localStorage.getItem('module.app_version') ?? '' };
  const token = localStorage.getItem('module.login_auth_id');
  if (token) headers['X-Authorization-Token'] = token;
  const handle = localStorage.getItem('module.login_user_handle');
  if (handle) headers['X-User-Handle'] = handle;
  headers['Content-Type'] = 'application/json';
  return { url: `/demo/live/python/3.3/trips?limit=10&offset=${offset}`, headers };
}

/** The feed rows of a reply: { kind: 'post' | 'banner' | 'users', ... }. */
export function feedRows(reply) {
  const items = reply?.data?.items ?? [];
  const rows = [];
  for (const item of items) {
    const trip = item.trip_card ?? item.generic_card;
    if (trip !== undefined) {
      const documents = trip.documents ?? trip.spot_documents ?? [];
      const first = documents[0];
      const picture =
        first === undefined
          ? trip.card_image?.large?.url
          : first.type === 'video'
            ? first.thumb_url
            : (first.large?.url ?? first.large?.large?.url);
      rows.push({
        kind: 'post',
        generic: item.generic_card !== undefined && item.trip_card === undefined,
        tribe: trip.subcommunity?.text,
        featured: trip.featured_text,
        author: trip.author?.full_name,
        avatar: trip.author?.photos?.profile?.thumbnail?.url,
        follows: trip.author?.is_follow === true,
        title: trip.title,
        place: trip.spot?.name,
        picture: picture ?? '/demo/static/default.jpg',
        ratio: typeof trip.average_size_ratio === 'number' ? trip.average_size_ratio : 0.56,
        caption: first?.caption,
        pages: documents.length,
        likes: trip.counts?.wishlists ?? 0,
        comments: trip.counts?.comments ?? 0,
        views: trip.counts?.view ?? 0,
      });
    } else if (item.banner !== undefined) {
      rows.push({ kind: 'banner', picture: item.banner.image?.large?.url });
    } else if (item.user_list !== undefined) {
      rows.push({
        kind: 'users',
        title: item.user_list.h1,
        users: (item.user_list.items ?? []).map((user) => ({
          name: user.full_name,
          text: user.feature_text,
          picture: user.photos?.profile?.large?.url,
        })),
      });
    }
  }
  return rows;
}

/** The media height the module gives a post: the width times its ratio, within 15 % and 60 % of the screen. */
export function mediaHeight(ratio) {
  const h = window.innerHeight;
  return Math.min(0.6 * h, Math.max(0.15 * h, window.innerWidth * ratio));
}

export const referenceCss = `
body{margin:0;font-family:system-ui,sans-serif;background:#fff;color:#222}
.ref-header{position:sticky;top:0;height:56px;display:flex;align-items:center;padding:0 16px;background:#fff;z-index:1}
.ref-post{padding:30px 0 10px}
.ref-tribe,.ref-featured{margin:0 16px 8px;font-size:13px;color:#666}
.ref-author{display:flex;align-items:center;gap:8px;margin:0 16px 8px}
.ref-author img{width:40px;height:40px;border-radius:20px;object-fit:cover}
.ref-author span{flex:1;font-weight:600}
.ref-title{margin:0 16px 4px;font-size:18px;font-family:serif}
.ref-place{margin:0 16px;font-size:13px;color:#666}
.ref-media{margin:10px 0;background:#eee}
.ref-media img{display:block;width:100%;height:100%;object-fit:contain}
.ref-caption{margin:0 16px 10px}
.ref-counts{display:flex;gap:16px;margin:0 16px 15px;font-size:13px;color:#666}
.ref-actions{display:flex;gap:8px;margin:0 16px}
.ref-actions button{border:0;background:none;padding:8px}
.ref-banner img{display:block;width:100%;height:auto}
.ref-users{padding:16px}
.ref-users img{width:60px;height:60px;border-radius:30px}
hr{border:0;border-top:1px solid #ddd;margin:10px 0 0}
`;
