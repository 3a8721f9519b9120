// Profiles: the profile itself, the own level card, badges, block and report, logout, and the
// profile tabs (published and draft trips, saved posts, packages) with deletion.
//
// Users (dev/fixtures/profile/users.json): "asha_k" (the demo login asha@example.com: published,
// draft and saved tabs), "mei_wanders" (published and saved; the server also lists a draft tab,
// which another user's profile does not show), "lars_outdoors" (no trips, 13 packages) and
// "meera_s" (the demo's Google and Facebook sign-in: two published trips), and the other people the
// demo shows (forum authors, reviewers, follow suggestions, the other demo logins, the tester
// "tester_one"). The made-up rows of follow lists ("fan_<n>", "pal_<n>") have small profiles of
// their own. Any other handle answers 404 "User not found". Trips are made from the counts in the fixture; the
// state keys "profile.published.<handle>", "profile.draft.<handle>" and "profile.saved.<handle>"
// override them. Deleted slugs, blocks, reports and logouts are kept in the state.
//
// Also the requests shared with onboarding: the profile and cover picture upload
// and the invitations ("user-invitations": POST applies a referral code, GET lists invitations).
//
// Referral codes: "WANDRIX50" and any code starting with "FRIEND" are accepted; others are refused.
import { readFileSync } from 'node:fs';

const acceptedCode = (code) => code === 'WANDRIX50' || code.startsWith('FRIEND');

function photoUpload(ctx) {
  const fields = ctx.multipart?.fields ?? {};
  const file = ctx.multipart?.files.find((part) => part.field === 'document');
  if (file === undefined) return { status: 400, body: { message: 'No picture in "document"' } };
  const kind = fields.type === 'COVER_IMAGE' ? 'cover' : fields.type === 'PROFILE_IMAGE' ? 'profile' : '';
  if (kind === '') return { status: 400, body: { message: 'Unknown picture type' } };
  const uploads = ctx.state.get('profile.photoUploads') ?? [];
  uploads.push({ handle: ctx.match[1], kind, fields: Object.keys(fields), name: file.name });
  ctx.state.set('profile.photoUploads', uploads);
  const large = `/demo/static/media/uploads/${encodeURIComponent(ctx.match[1])}_${kind}_${uploads.length}.jpg`;
  return { body: { data: { [kind]: { large, thumbnail: large } } } };
}

function applyReferralCode(ctx) {
  const code = typeof ctx.body?.referral_code === 'string' ? ctx.body.referral_code : '';
  const applied = ctx.state.get('profile.referralCodes') ?? [];
  applied.push(code);
  ctx.state.set('profile.referralCodes', applied);
  if (code === '') return { status: 400, body: { message: 'Please enter a referral code' } };
  if (!acceptedCode(code)) return { status: 400, body: { message: 'This referral code is not valid' } };
  return { body: { message: 'Referral code applied! Credits arrive after your email is verified.' } };
}

// The demo login's invitations: 23 ("profile.invitations" in the state overrides the count), the
// banner and the texts of the invite page. "profile.inviteShareText" overrides the share text.
function listInvitations(ctx) {
  if (ctx.headers['x-authorization-token'] === undefined || ctx.headers['x-authorization-token'] === '') {
    return { status: 401, body: { message: 'Please log in' } };
  }
  const total = ctx.state.get('profile.invitations') ?? 23;
  const friends = ['Ravi Menon', 'Anya Shah', 'Kiran Rao', 'Noor Ali', 'Tomas Berg'];
  const all = Array.from({ length: total }, (_, n) => ({
    title: `${friends[n % friends.length]} #${n + 1}`,
    subtitle: n % 3 === 2 ? '' : `Invited on ${(n % 28) + 1} Dec 2026`,
    status_text: n % 2 === 0 ? 'Joined' : 'Pending',
    credits_text: n % 2 === 0 ? '+100' : '',
    // Whole seconds: a time without a fraction.
    created_on: 1798000000 + n * 3600,
  }));
  const offset = Number(ctx.query.get('offset') ?? '0');
  const limit = Number(ctx.query.get('limit') ?? '10');
  const shareText =
    ctx.state.get('profile.inviteShareText') ?? 'Travel with me on Wandrix and get 100 credits!';
  return {
    body: {
      data: {
        banner: { cover: { url: '/demo/static/invite_banner.jpg', size: { height: 180, width: 360 } } },
        share_text: shareText,
        credit_info: 'Earn 100 credits for every friend who joins with your code.',
        invitations: all.slice(offset, offset + limit),
      },
    },
  };
}

// The demo login's editable details ("user-details"), kept in the state under "profile.details"
// once changed. A changed mobile number answers with the reference "otp-ref-1" and waits for the
// code "1234". The handle "taken_handle" is refused with an "error" in the reply.
// Another user of the fixture who is signed in (X-User-Handle: the Google and Facebook sign-in
// "meera_s", the other demo logins) edits details of their own, under "profile.details.<handle>".
const signInEmails = {
  meera_s: 'meera@example.com',
  vikram_r: 'verify@example.com',
  kiran_p: 'skip@example.com',
};

function ownDetails(handle) {
  const user = users[handle];
  const details = user.details ?? {};
  return {
    full_name: user.full_name,
    handle,
    about_me: details.about_me ?? '',
    location: { name: details.location?.name ?? '' },
    ...Object.fromEntries(
      ['instagram_link', 'facebook_link', 'twitter_link', 'personal_link']
        .filter((key) => typeof details[key] === 'string')
        .map((key) => [key, details[key]]),
    ),
    registered_email: signInEmails[handle] ?? `${handle.replace(/[^a-z0-9]+/gi, '.')}@example.com`,
    registered_email_status: 'verified',
    registered_contact_status: 'unverified',
    handle_update_status: 'available',
  };
}

function detailsKey(handle) {
  return handle !== undefined && handle !== 'asha_k' && Object.hasOwn(users, handle)
    ? `profile.details.${handle}`
    : 'profile.details';
}

function heldDetails(state, handle) {
  const key = detailsKey(handle);
  if (key !== 'profile.details') {
    if (!state.has(key)) state.set(key, ownDetails(handle));
    return state.get(key);
  }
  let details = state.get('profile.details');
  if (details === undefined) {
    details = {
      full_name: 'Asha Kulkarni',
      handle: 'asha_k',
      about_me: 'Slow traveller. Chai in every town, a notebook in every bag.',
      location: { name: 'Pune, Maharashtra' },
      instagram_link: 'instagram.com/asha.travels',
      personal_link: 'https://asha-travels.example.com',
      registered_email: 'asha@example.com',
      registered_email_status: 'pending',
      registered_email_requested: 'asha.new@example.com',
      registered_contact_status: 'verified',
      handle_update_status: 'available',
    };
    state.set('profile.details', details);
  }
  return details;
}

/** The signed-in handle the request names, if any. */
function handleOf(ctx) {
  const handle = ctx.headers['x-user-handle'];
  return handle === undefined || handle === '' ? undefined : handle;
}

function saveDetails(ctx) {
  const body = ctx.body ?? {};
  const saves = ctx.state.get('profile.detailSaves') ?? [];
  saves.push(Object.keys(body));
  ctx.state.set('profile.detailSaves', saves);
  if (body.handle === 'taken_handle') {
    return {
      body: { data: { ...heldDetails(ctx.state, handleOf(ctx)), error: 'This handle is already taken' } },
    };
  }
  const details = { ...heldDetails(ctx.state, handleOf(ctx)) };
  for (const key of [
    'full_name',
    'handle',
    'about_me',
    'instagram_link',
    'facebook_link',
    'twitter_link',
    'personal_link',
  ]) {
    if (typeof body[key] === 'string') details[key] = body[key];
  }
  if (typeof body.location_name === 'string') details.location = { name: body.location_name };
  if (typeof body.registered_email === 'string' && body.registered_email !== details.registered_email) {
    details.registered_email_status = 'pending';
    details.registered_email_requested = body.registered_email;
  }
  let reference;
  if (typeof body.registered_contact === 'string') {
    details.registered_contact = body.registered_contact;
    details.registered_contact_status = 'unverified';
    reference = 'otp-ref-1';
  }
  ctx.state.set(detailsKey(handleOf(ctx)), details);
  return {
    body: { data: { ...details, ...(reference !== undefined ? { registered_contact_id: reference } : {}) } },
  };
}

function verifyOtp(ctx) {
  const ok = ctx.body?.otp === '1234' && ctx.body?.reference_id === 'otp-ref-1';
  if (ok) heldDetails(ctx.state, handleOf(ctx)).registered_contact_status = 'verified';
  count(ctx.state, 'profile.otpChecks');
  return { body: { data: { success: ok } } };
}

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/profile/${name}`, import.meta.url), 'utf8'));

const users = fixture('users.json');
const myProfile = fixture('my_profile.json');
const badges = fixture('badges.json');

const views = ['photoblog', 'trip', 'video'];
const places = ['Hampi', 'Spiti Valley', 'Coorg', 'Munnar', 'Rishikesh', 'Gokarna', 'Ziro'];

function count(state, key) {
  state.set(key, (state.get(key) ?? 0) + 1);
}

function deleted(state) {
  let set = state.get('profile.deleted');
  if (set === undefined) {
    set = new Set();
    state.set('profile.deleted', set);
  }
  return set;
}

/** The public part of a fixture user (the counts that make its lists are not sent). */
function publicUser(handle) {
  const { trips: _trips, saved: _saved, packages: _packages, ...user } = users[handle];
  return user;
}

function trip(handle, status, n) {
  const day = String((n % 27) + 1).padStart(2, '0');
  return {
    full_url: `/demo/static/${handle}_${status}_${n + 1}.jpg`,
    trip_name: `${places[n % places.length]} ${status === 'draft' ? 'notes' : 'diaries'} #${n + 1}`,
    view_type: views[n % views.length],
    trip_slug: `${handle}-${status}-${n + 1}`,
    create_date: `2026-11-${day} 09:30:00`,
    trip_view_count: String(120 + n * 37),
    user_name: users[handle].full_name,
    user_handle: handle,
  };
}

function page(all, ctx) {
  const offset = Number(ctx.query.get('offset') ?? '0');
  const limit = Number(ctx.query.get('limit') ?? '10');
  return all.slice(offset, offset + limit);
}

// Follow lists: asha_k has 23 followers and 12 followings, lars_outdoors 4 and 0, sam_on_foot
// and rio_rambler the fixture's users below; any other handle has none. The state key
// "profile.followers.<handle>" / "profile.following.<handle>" overrides the count. Rows are made
// travellers; every third is followed back.
const followCounts = {
  followersList: { asha_k: 23, lars_outdoors: 4, meera_s: 12 },
  followingList: { asha_k: 12, mei_wanders: 0, meera_s: 30 },
};
const firstNames = ['Ravi', 'Anya', 'Kiran', 'Noor', 'Tomas', 'Ines', 'Dev', 'Zara', 'Omar', 'Lila'];

// Lists of users of the fixture, so that a row opens a profile that exists: those who follow
// sam_on_foot and those whom rio_rambler follows (the signed-in user follows none of them).
const fixtureFollowLists = {
  followersList: { sam_on_foot: ['rio_rambler', 'mei_wanders'] },
  followingList: { rio_rambler: ['sam_on_foot', 'ana_travels'] },
};

function fixtureFollowUser(handle) {
  const { user_id, id, full_name, photos } = users[handle];
  return { user_id, id, full_name, is_follow: false, photos };
}

function followUser(listType, n) {
  const handle = `${listType === 'followersList' ? 'fan' : 'pal'}_${n + 1}`;
  return {
    user_id: 2000 + n,
    id: handle,
    full_name: `${firstNames[n % firstNames.length]} ${listType === 'followersList' ? 'Follower' : 'Friend'} ${n + 1}`,
    is_follow: listType === 'followingList' || n % 3 === 0,
    photos: { profile: { large: n % 4 === 3 ? '' : `/demo/static/avatar_${handle}.png` } },
  };
}

/**
 * The profile of a made-up row of a follow list ("fan_<n>" or "pal_<n>"), named as its row is, so
 * that tapping a row opens a profile rather than "User not found"; null for any other handle.
 */
function listedUser(handle) {
  const found = /^(fan|pal)_([1-9]\d{0,3})$/.exec(handle);
  if (found === null) return null;
  const n = Number(found[2]) - 1;
  const row = followUser(found[1] === 'fan' ? 'followersList' : 'followingList', n);
  const picture = row.photos.profile.large;
  const cover = `/demo/static/${handle}_${places[n % places.length].toLowerCase()}_cover.jpg`;
  return {
    ...row,
    follow_count: 40 + n * 17,
    following_count: 25 + n * 9,
    user_points: 150 + n * 40,
    details: {
      about_me: `${row.full_name.split(' ')[0]} is planning a trip to ${places[(n + 3) % places.length]} next.`,
      location: { name: places[n % places.length] },
    },
    photos: { profile: { large: picture, thumbnail: picture }, cover: { large: cover, thumbnail: cover } },
    tabs: [{ title: 'Published', type: 'published_trips', active: true }],
  };
}

// Notifications of the demo login: 45, cycling through every kind (so a page of 30 is followed by
// one of 15, then an empty one). "profile.notifications" in the state overrides the count.
const notificationKinds = [
  { event: 'user', type: 'follow' },
  { event: 'trip', type: 'like' },
  { event: 'forum', type: 'added' },
  { event: 'trip', type: 'view' },
  { event: 'user', type: 'view' },
  { event: 'trip', type: 'publish' },
];

function notification(n) {
  const kind = notificationKinds[n % notificationKinds.length];
  const sender = n % 2 === 0 ? 'mei_wanders' : 'lars_outdoors';
  const result =
    kind.event === 'forum'
      ? { id: `q-${n + 1}`, title: `Best time to visit <Spiti> #${n + 1}?` }
      : kind.event === 'trip'
        ? { id: `trip-${n + 1}`, title: `${places[n % places.length]} diaries #${n + 1}` }
        : undefined;
  return {
    id: `n-${n + 1}`,
    time: `${(n % 23) + 1}h ago`,
    created_at: '2026-12-30 10:00:00',
    is_read: n > 5,
    ...kind,
    ...(result !== undefined ? { result } : {}),
    initiator: { id: sender, full_name: users[sender].full_name, photos: users[sender].photos },
  };
}

export default [
  { method: 'POST', server: 'php', path: /^users\/([^/]+)\/photos$/, handle: photoUpload },
  { method: 'POST', server: 'python', path: 'user-invitations', handle: applyReferralCode },
  { method: 'GET', server: 'python', path: 'user-invitations', handle: listInvitations },
  {
    method: 'GET',
    server: 'python',
    path: 'user-details',
    handle: (ctx) => ({ body: { data: heldDetails(ctx.state, handleOf(ctx)) } }),
  },
  { method: 'PUT', server: 'python', path: 'user-details', handle: saveDetails },
  { method: 'POST', server: 'python', path: 'verify-otp/registered_contact', handle: verifyOtp },
  {
    method: 'GET',
    server: 'php',
    path: /^Users\/([^/]+)$/,
    handle(ctx) {
      const handle = ctx.match[1];
      const listed = listedUser(handle);
      if (listed !== null) return { body: { data: listed } };
      if (!Object.hasOwn(users, handle)) return { status: 404, body: { message: 'User not found' } };
      const user = publicUser(handle);
      if (handle !== handleOf(ctx)) return { body: { data: user } };
      // The signed-in user's own counts hold what the service took: each follow and unfollow
      // ("feed.follow", "feed.unfollow") and the credits coupons cost ("credit.spent").
      const moved = (ctx.state.get('feed.follow') ?? 0) - (ctx.state.get('feed.unfollow') ?? 0);
      const followingCount = Math.max(0, (user.following_count ?? 0) + moved);
      const userPoints = Math.max(0, (user.user_points ?? 0) - (ctx.state.get('credit.spent') ?? 0));
      return { body: { data: { ...user, following_count: followingCount, user_points: userPoints } } };
    },
  },
  {
    method: 'GET',
    server: 'php',
    path: /^users\/([^/]+)\/(followersList|followingList)$/,
    handle(ctx) {
      const [, handle, listType] = ctx.match;
      const key = `profile.${listType === 'followersList' ? 'followers' : 'following'}.${handle}`;
      const listed = fixtureFollowLists[listType][handle];
      const total = ctx.state.get(key) ?? followCounts[listType][handle] ?? 0;
      const all =
        listed !== undefined
          ? listed.map(fixtureFollowUser)
          : Array.from({ length: total }, (_, n) => followUser(listType, n));
      const word = listType === 'followersList' ? 'followers' : 'following';
      return { body: { data: { [word]: page(all, ctx) } } };
    },
  },
  {
    method: 'GET',
    server: 'php',
    path: 'notifications',
    handle(ctx) {
      if (ctx.headers['x-authorization-token'] === undefined || ctx.headers['x-authorization-token'] === '') {
        return { status: 401, body: { message: 'Please log in' } };
      }
      const total = ctx.state.get('profile.notifications') ?? 45;
      const all = Array.from({ length: total }, (_, n) => notification(n));
      return { body: { data: { notifications: page(all, ctx) } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'account-deletion',
    handle() {
      return {
        body: {
          data: {
            permanent_delete_title: 'Delete your account permanently',
            deletion_cause_title:
              'Your profile, trips, photos, credits and invitations will be removed for good. This cannot be undone.',
            message: '',
          },
        },
      };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'account-deletion',
    handle(ctx) {
      if (ctx.body?.deletion_type !== '1') return { status: 400, body: { message: 'Unknown deletion type' } };
      count(ctx.state, 'profile.accountDeletions');
      return { body: { message: 'Your account has been deleted. We are sorry to see you go.' } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'my-profile',
    handle(ctx) {
      if (ctx.headers['x-authorization-token'] === undefined || ctx.headers['x-authorization-token'] === '') {
        return { status: 401, body: { message: 'Please log in' } };
      }
      return { body: { data: myProfile } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^user-badges\/([^/]+)$/,
    handle(ctx) {
      return { body: { data: { badges: { earned: badges[ctx.match[1]] ?? [] } } } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'account-block',
    handle(ctx) {
      if (typeof ctx.body?.reported_user_id !== 'string' || ctx.body.reported_user_id === '') {
        return { status: 400, body: { message: 'Which user?' } };
      }
      count(ctx.state, `profile.${ctx.body.action_type === 'unblock' ? 'unblocks' : 'blocks'}`);
      const message = ctx.body.action_type === 'unblock' ? 'User unblocked' : 'User blocked successfully';
      return { body: { message } };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'account-report',
    handle(ctx) {
      if (typeof ctx.body?.reported_user_id !== 'string' || ctx.body.reported_user_id === '') {
        return { status: 400, body: { message: 'Which user?' } };
      }
      count(ctx.state, 'profile.reports');
      return { body: { message: 'Thanks, we will look into this account' } };
    },
  },
  {
    method: 'POST',
    server: 'phpOld',
    path: 'ApiUsers/logout',
    handle(ctx) {
      const authid = ctx.body?.User?.authid;
      if (typeof authid !== 'string' || authid === '') {
        return { status: 400, body: { message: 'You are not signed in' } };
      }
      count(ctx.state, 'profile.logouts');
      return { body: { data: { logged_out: true } } };
    },
  },
  {
    method: 'GET',
    server: 'php',
    path: /^users\/([^/]+)\/trips$/,
    handle(ctx) {
      const handle = ctx.match[1];
      const status = ctx.query.get('trip_status') === 'draft' ? 'draft' : 'published';
      const total = ctx.state.get(`profile.${status}.${handle}`) ?? users[handle]?.trips?.[status] ?? 0;
      const gone = deleted(ctx.state);
      const all = Array.from({ length: total }, (_, n) => trip(handle, status, n)).filter(
        (entry) => !gone.has(entry.trip_slug),
      );
      return { body: { data: { trips: page(all, ctx), counts: { total: all.length } } } };
    },
  },
  {
    method: 'DELETE',
    server: 'php',
    path: /^trips\/([^/]+)$/,
    handle(ctx) {
      deleted(ctx.state).add(ctx.match[1]);
      count(ctx.state, 'profile.deletes');
      return { body: { data: {} } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: 'saved-trips-feed',
    handle(ctx) {
      const handle = ctx.query.get('user_handle') ?? '';
      const total = ctx.state.get(`profile.saved.${handle}`) ?? users[handle]?.saved ?? 0;
      const all = Array.from({ length: total }, (_, n) => ({
        id: 500 + n,
        slug: `saved-${n + 1}`,
        title: `${places[(n + 3) % places.length]} in monsoon #${n + 1}`,
        view_type: 'photoblog',
        card_image: { large: { url: `/demo/static/saved_${n + 1}.jpg` } },
      }));
      return { body: { data: { trips: page(all, ctx) } } };
    },
  },
  {
    method: 'GET',
    server: 'python',
    path: /^users\/([^/]+)\/packages$/,
    handle(ctx) {
      const handle = ctx.match[1];
      const total = users[handle]?.packages ?? 0;
      const all = Array.from({ length: total }, (_, n) => ({
        id: 8100 + n,
        name: `${places[n % places.length]} with ${users[handle].full_name} #${n + 1}`,
        destination: places[n % places.length],
        custom_card_tag: `${(n % 4) + 2} nights`,
        duration_text: `${(n % 4) + 2}N/${(n % 4) + 3}D`,
        amount: String(9999 + n * 1000),
        actual_amount: String(11999 + n * 1000),
        currency: { symbol: '₹' },
        pricing_type: 'per_person',
        image: { cover: { url: `/demo/static/profile_package_${n + 1}.jpg` } },
        provider: { id: handle, full_name: users[handle].full_name },
        associations: [{ id: `package-${8100 + n}`, type: '21', params: '' }],
      }));
      return { body: { data: { forms: page(all, ctx) } } };
    },
  },
];
