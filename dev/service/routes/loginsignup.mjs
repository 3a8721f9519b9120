// Sign-in: e-mail login and sign-up, forgot password, Google/Facebook/Apple login, the mobile-number
// verification (number update, code check, resend) and the Graph "me" request.
//
// Demo accounts (dev/fixtures/loginsignup/accounts.json):
//   asha@example.com / secret1    signs in at once
//   verify@example.com / secret1  the reply demands a verified mobile number (code "1234")
//   skip@example.com / secret1    asks for a number too, but lets the user skip it
// Google or Facebook logins whose e-mail starts with "verify" demand verification too; so do sign-ups
// whose e-mail starts with "verify". The Graph host knows the access tokens "demo-fb-token" and
// "demo-fb-verify" (whose profile e-mail demands verification).
import { readFileSync } from 'node:fs';

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/loginsignup/${name}`, import.meta.url), 'utf8'));

const accounts = fixture('accounts.json');
const socialUser = fixture('social_user.json');
const graphMe = fixture('graph_me.json');

// The intro video: any small clip will do; the browser goes by the bytes, not the address's extension.
const introVideo = readFileSync(new URL('../static/feed_sample.webm', import.meta.url));

// Drawn stand-ins for the sign-in icons, so the demo pages look as they will: the close cross is
// tinted white by the page, which only works on a transparent picture.
const svg = (body) =>
  Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`, 'utf8');
const icons = {
  'media/filter/nmt/img/200676/Image/1706872400_cross.png': svg(
    '<path d="M5 5L19 19M19 5L5 19" stroke="#000" stroke-width="2.4" stroke-linecap="round"/>',
  ),
  'media/filter/nts/img/200676/Image/1707989061_google_1.png': svg(
    '<circle cx="12" cy="12" r="9" fill="none" stroke="#4285F4" stroke-width="4"/>' +
      '<path d="M12 11h9v3h-9z" fill="#4285F4"/>',
  ),
  'media/filter/nts/img/200676/Image/1707989061_facebook_1.png': svg(
    '<circle cx="12" cy="12" r="11" fill="#1877F2"/>' +
      '<path d="M13.2 21v-7h2.4l.4-2.8h-2.8V9.5c0-.8.3-1.4 1.4-1.4H16V5.6a19 19 0 0 0-2.2-.1c-2.2 0-3.6 1.3-3.6 3.7v2H7.8V14h2.4v7z" fill="#fff"/>',
  ),
};
const iconRoutes = Object.entries(icons).map(([path, body]) => ({
  method: 'GET',
  server: 'static',
  path,
  handle: () => ({ body, headers: { 'content-type': 'image/svg+xml' } }),
}));

const validOtp = '1234';

function text(value) {
  return typeof value === 'string' ? value : '';
}

function failure(status, message) {
  return { status, body: { message } };
}

/** Sign-ups made during this run, by e-mail. */
function signups(state) {
  if (!state.has('loginsignup.signups')) state.set('loginsignup.signups', new Map());
  return state.get('loginsignup.signups');
}

/** Temporary tokens handed out with a verification demand, with the user they belong to. */
function pending(state) {
  if (!state.has('loginsignup.pending')) state.set('loginsignup.pending', new Map());
  return state.get('loginsignup.pending');
}

function findAccount(state, email) {
  return signups(state).get(email) ?? accounts[email];
}

/** A reply that demands a verified number; the temporary token is remembered for the next steps. */
function verificationReply(state, { token, user, isSignup, contactRefId }) {
  pending(state).set(token, { user, isSignup });
  const data = {
    token,
    is_signup: isSignup,
    is_email_valid: true,
    is_otp_verified: 0,
    display_message: 'Please verify your mobile number',
    user,
  };
  if (contactRefId !== undefined) data.contact_ref_id = contactRefId;
  return { body: { data } };
}

function signedInReply(token, user, isSignup) {
  return {
    body: {
      data: {
        token,
        is_signup: isSignup,
        is_email_valid: true,
        is_otp_verified: 1,
        display_message: '',
        user,
      },
    },
  };
}

/** The verification endpoints only answer the temporary credentials of a login reply. */
function pendingFor(ctx) {
  const token = ctx.headers['x-authorization-token'] ?? '';
  if (token === '') return null;
  return pending(ctx.state).get(token) ?? { user: { ...socialUser }, isSignup: false };
}

function login(ctx) {
  const body = ctx.body ?? {};
  const provider = text(body.auth_provider);
  const username = text(body.username);
  if (provider === 'form') {
    const account = findAccount(ctx.state, username);
    if (account === undefined || account.password !== text(body.password)) {
      return failure(400, 'Incorrect email or password');
    }
    if (account.is_otp_verified === 0) {
      return verificationReply(ctx.state, {
        token: account.token,
        user: { ...account.user },
        isSignup: false,
      });
    }
    return signedInReply(account.token, account.user, false);
  }
  if (provider === 'google' || provider === 'facebook' || provider === 'apple') {
    if (text(body.access_token) === '') return failure(400, 'Missing access token');
    const user = {
      ...socialUser,
      full_name: text(body.full_name) || socialUser.full_name,
      id: `${socialUser.id}_${provider}`,
    };
    if (username.startsWith('verify')) {
      return verificationReply(ctx.state, {
        token: `demo-temp-${provider}`,
        user: { ...user, is_login_allowed: 0 },
        isSignup: false,
        contactRefId: 701,
      });
    }
    return signedInReply(`demo-token-${provider}`, user, false);
  }
  return failure(400, 'Unknown auth provider');
}

function signup(ctx) {
  const body = ctx.body ?? {};
  const email = text(body.username);
  const fullName = text(body.full_name);
  const mobile = text(body.mobile);
  const password = text(body.password);
  if (email === '' || fullName === '' || mobile === '' || password === '') {
    return failure(400, 'All fields are required');
  }
  if (findAccount(ctx.state, email) !== undefined)
    return failure(400, 'An account with this email already exists');
  const handle = email
    .split('@')[0]
    .replace(/[^a-z0-9_]/gi, '_')
    .toLowerCase();
  const user = { id: handle, user_id: 900 + signups(ctx.state).size, full_name: fullName, mobile };
  const token = `demo-token-${handle}`;
  if (email.startsWith('verify')) {
    const account = { password, token, is_otp_verified: 0, user: { ...user, is_login_allowed: 0 } };
    signups(ctx.state).set(email, account);
    return verificationReply(ctx.state, { token, user: account.user, isSignup: true, contactRefId: 601 });
  }
  signups(ctx.state).set(email, {
    password,
    token,
    is_otp_verified: 1,
    user: { ...user, is_login_allowed: 1 },
  });
  return signedInReply(token, { ...user, is_login_allowed: 1 }, true);
}

export default [
  ...iconRoutes,
  {
    method: 'GET',
    server: 'static',
    path: 'media/videos/app_intro_video.mp4',
    handle: () => ({ body: introVideo, headers: { 'content-type': 'video/webm' } }),
  },
  { method: 'POST', server: 'python', path: 'auth/authenticate', handle: login },
  { method: 'POST', server: 'python', path: 'auth/signup', handle: signup },
  {
    method: 'POST',
    server: 'python',
    path: 'auth/forgot-password',
    handle(ctx) {
      const email = text(ctx.body?.username);
      if (findAccount(ctx.state, email) === undefined)
        return failure(400, 'No account is registered with this email');
      return { body: { data: { sent: true } } };
    },
  },
  {
    method: 'PUT',
    server: 'python',
    path: 'user-contact-update',
    handle(ctx) {
      const flow = pendingFor(ctx);
      if (flow === null) return failure(401, 'Please login again');
      const mobile = text(ctx.body?.mobile);
      if (!/^\d{6,15}$/.test(mobile)) return failure(400, 'Enter a valid mobile number');
      const allowed = Number.isInteger(ctx.body?.is_login_allowed) ? ctx.body.is_login_allowed : 0;
      flow.user = { ...flow.user, mobile, is_login_allowed: allowed };
      return {
        body: {
          data: { contact_ref_id: 501, is_otp_verified: 0, display_message: 'OTP sent', user: flow.user },
        },
      };
    },
  },
  {
    method: 'POST',
    server: 'python',
    path: 'user-contact-authentication',
    handle(ctx) {
      const flow = pendingFor(ctx);
      if (flow === null) return failure(401, 'Please login again');
      if (text(ctx.body?.otp) !== validOtp) return failure(400, 'Invalid OTP');
      const user = { ...flow.user, is_login_allowed: 1 };
      return {
        body: {
          data: {
            token: `demo-token-verified-${user.id}`,
            is_signup: flow.isSignup,
            is_otp_verified: 1,
            user,
          },
        },
      };
    },
  },
  {
    method: 'PUT',
    server: 'python',
    path: 'user-otp-generate',
    handle(ctx) {
      if (pendingFor(ctx) === null) return failure(401, 'Please login again');
      return { body: { data: { sent: true } } };
    },
  },
  {
    method: 'GET',
    server: 'graph',
    path: 'v19.0/me',
    handle(ctx) {
      const token = ctx.query.get('access_token');
      if (token === 'demo-fb-token') return { body: graphMe };
      if (token === 'demo-fb-verify') return { body: { ...graphMe, email: 'verify.meera@example.com' } };
      return failure(400, 'Invalid OAuth access token.');
    },
  },
];
