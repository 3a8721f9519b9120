// The demo host page: plays the Android host around the module (same origin, framed at phone size).
// Message shapes:
//   module → host: { wandrix: "module", channel: "0", method: "<index>", arguments }        (host calls)
//                  { wandrix: "module", channel: "platform", method, arguments }           (stand-in events)
//   host → module: { wandrix: "host", channel: "1" | "2", method, arguments }              (app links, analytics)
//                  { wandrix: "host", channel: "platform", method, arguments }             (stand-in input)
// Later features add controls with window.demoHost.addControl(label, fn) (see "Extension" below).

const frame = /** @type {HTMLIFrameElement} */ (document.getElementById('module-frame'));
const logList = document.getElementById('log');
const origin = location.origin;

/** Every message in and out, newest last; the e2e tests read it through window.demoHost.entries. */
const entries = [];

// ---------------------------------------------------------------------------------------------
// Log pane

const channelZeroNames = {
  0: 'openAssociation',
  1: 'couponUnlock',
  2: 'homePageRendered',
  3: 'crmQuoteCreatorWithAttachment',
  4: 'logout',
  5: 'homePageStackForApplink',
  close: 'close module',
};

function describe(entry) {
  const arrow = entry.direction === 'in' ? '⇠ module' : '⇢ host';
  let name = entry.method;
  if (entry.channel === '0' && entry.direction === 'in') {
    name = `${entry.method} (${channelZeroNames[entry.method] ?? 'unknown'})`;
  }
  // Even the demo's fake tokens are shown only as "set": the log shows what a real host would log.
  const masked = (key, value) =>
    /token|password|secret|auth/i.test(key) && typeof value === 'string' && value !== '' ? '(set)' : value;
  const args = entry.arguments === undefined ? '' : ` ${JSON.stringify(entry.arguments, masked)}`;
  return `${new Date(entry.time).toLocaleTimeString()} ${arrow} [${entry.channel}] ${name}${args}`;
}

function addEntry(entry) {
  entries.push(entry);
  const item = document.createElement('li');
  item.className = entry.direction;
  item.textContent = describe(entry);
  logList.append(item);
  logList.scrollTop = logList.scrollHeight;
}

document.getElementById('clear-log').addEventListener('click', (event) => {
  event.preventDefault();
  entries.length = 0;
  logList.replaceChildren();
});

// ---------------------------------------------------------------------------------------------
// Module → host

window.addEventListener('message', (event) => {
  // Only the framed module speaks to the host.
  if (event.source !== frame.contentWindow || event.origin !== origin) return;
  const data = event.data;
  if (data === null || typeof data !== 'object' || data.wandrix !== 'module') return;
  const entry = {
    direction: 'in',
    channel: String(data.channel),
    method: String(data.method),
    arguments: data.arguments ?? null,
    time: Date.now(),
  };
  addEntry(entry);
  if (entry.channel === '0' && entry.method === 'close') {
    frame.dataset.closed = 'true';
    // A real host leaves the module here; the frame stays as it was, so say so (after what the
    // module asked for just before, which a close right after would hide).
    showFrameStatus(
      `${frameStatus.textContent.startsWith('The module asked the host for') ? `${frameStatus.textContent} ` : ''}The module asked the host to close it (a real app would leave it now). Open it again above.`,
    );
  } else if (entry.channel === '0' && entry.method === '3') {
    showFrameStatus(
      'The module asked the host for its quote creator with an attached file (crmQuoteCreatorWithAttachment): the app would open it.',
    );
  } else if (entry.channel === '0' && entry.method === '0') {
    const handed = entry.arguments ?? {};
    const type = String(handed.type ?? '');
    // An address the module has no page for comes without a type: 'of type ""' would read as a fault.
    showFrameStatus(
      type === ''
        ? 'The module handed the host an address it has no page for (see Messages): the app would open it itself.'
        : `The module handed the host an association of type "${type}" (see Messages): the app would open that page itself.`,
    );
  }
  renderPrefs();
});

const frameStatus = document.getElementById('frame-status');

/** A line under the phone about what the host would do now; empty hides it. */
function showFrameStatus(text) {
  frameStatus.textContent = text;
  frameStatus.hidden = text === '';
}

// ---------------------------------------------------------------------------------------------
// Host → module

function post(channel, method, args) {
  const target = frame.contentWindow;
  if (target === null) return false;
  target.postMessage({ wandrix: 'host', channel, method, arguments: args }, origin);
  addEntry({ direction: 'out', channel, method, arguments: args, time: Date.now() });
  return true;
}

function sendAppLink(address) {
  // What the host was told before is over: this link's outcome says itself (a page, or a hand-over).
  showFrameStatus('');
  return post('1', '0', address);
}

/** method "1" an analytics event, "2" a screen view; the argument is JSON text, as the host sends it. */
function sendHostAnalytics(method, jsonText) {
  return post('2', method, jsonText);
}

function sendPlatform(method, args) {
  return post('platform', method, args);
}

let connected = true;
function setConnectivity(value) {
  connected = value;
  document.getElementById('connectivity-state').textContent = value ? 'online' : 'offline';
  return sendPlatform('connectivity', { connected: value });
}

/** The Android back key: Ionic listens for "backbutton" on the document. */
function backKey() {
  const doc = frame.contentDocument;
  if (doc === null) return false;
  doc.dispatchEvent(new Event('backbutton'));
  addEntry({
    direction: 'out',
    channel: 'key',
    method: 'backbutton',
    arguments: undefined,
    time: Date.now(),
  });
  return true;
}

// ---------------------------------------------------------------------------------------------
// Preferences the host owns, and what the module wrote

const prefsForm = /** @type {HTMLFormElement} */ (document.getElementById('prefs-form'));
// Every token or sign-in id the module stores (the push tokens old, current and registered too):
// matched by name, so that a new one is hidden as well.
const isSecretKey = (key) => /token|auth_id|password|secret/i.test(key);

function writeHostPreferences() {
  const form = new FormData(prefsForm);
  const appVersion = String(form.get('app_version') ?? '').trim();
  localStorage.setItem('module.app_version', appVersion);
  const crm = String(form.get('crm_account_id') ?? '').trim();
  if (crm !== '') localStorage.setItem('module.crm_account_id', crm);
  const environment = String(form.get('environment') ?? '');
  if (environment === '-') localStorage.removeItem('module.app_environment_manually');
  else if (environment !== '') localStorage.setItem('module.app_environment_manually', environment);
}

function readModulePreferences() {
  const values = {};
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i);
    if (key?.startsWith('module.')) values[key.slice('module.'.length)] = localStorage.getItem(key);
  }
  return values;
}

function renderPrefs() {
  const table = document.getElementById('prefs');
  const values = readModulePreferences();
  const rows = Object.keys(values)
    .sort()
    .map((key) => {
      const row = document.createElement('tr');
      const name = document.createElement('td');
      name.textContent = key;
      const value = document.createElement('td');
      const text = values[key] ?? '';
      // Tokens are never shown, only whether one is stored.
      value.textContent =
        isSecretKey(key) && text !== '' ? `(set, ${text.length} characters)` : JSON.stringify(text);
      row.append(name, value);
      return row;
    });
  table.replaceChildren(...rows);
}

window.addEventListener('storage', renderPrefs);
document.getElementById('refresh-prefs').addEventListener('click', (event) => {
  event.preventDefault();
  renderPrefs();
});

// ---------------------------------------------------------------------------------------------
// Opening the module

const openForm = /** @type {HTMLFormElement} */ (document.getElementById('open-form'));

let uniqueCounter = 0;
function freshUniqueKey() {
  uniqueCounter += 1;
  return `${Date.now()}${String(uniqueCounter).padStart(3, '0')}`;
}

// The page the frame opens: "/" (the module), or another root-relative page of the demo build
// (the plumbing probe of the end-to-end tests: ?module=/dev/probe/index.html).
let modulePath = '/';
function setModulePath(value) {
  modulePath = typeof value === 'string' && /^\/(?!\/)/.test(value) ? value : '/';
}

/** Writes the host's preferences and opens "/" with the association and a fresh "unique_key". */
function openModule(association) {
  writeHostPreferences();
  const query = new URLSearchParams();
  for (const key of ['type', 'id', 'params', 'link']) {
    const value = association[key];
    if (value !== undefined && value !== null && value !== '') query.set(key, String(value));
  }
  query.set('unique_key', freshUniqueKey());
  frame.dataset.loaded = 'false';
  delete frame.dataset.closed;
  // The module opens an external link in the browser and draws nothing itself; a browser may
  // also block that tab, so an empty frame would look like a dead preset.
  showFrameStatus(
    String(association.type ?? '') === '5'
      ? `An external link: the module opens ${association.link || 'its link'} in the browser (a new tab here, if the browser lets it) and shows no page itself.`
      : '',
  );
  frame.src = `${origin}${modulePath}?${query.toString().replace(/\+/g, '%20')}`;
  addEntry({ direction: 'out', channel: 'open', method: '/', arguments: association, time: Date.now() });
  return frame.src;
}

/**
 * The module shares through the browser (Web Share, else the clipboard), which a phone shows as its
 * share sheet; here nothing would show what was shared. The host logs each shared or copied text,
 * so a share link can be copied from the log and pasted into the app-link field.
 */
function logSharesOf(target) {
  const navigatorOf = target?.navigator;
  if (navigatorOf === undefined) return;
  const logShared = (method, text) =>
    addEntry({ direction: 'in', channel: 'share', method, arguments: text, time: Date.now() });
  const clipboard = navigatorOf.clipboard;
  if (clipboard !== undefined && typeof clipboard.writeText === 'function') {
    const writeText = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text) => {
      logShared('clipboard', String(text));
      return writeText(text);
    };
  }
  if (typeof navigatorOf.share === 'function') {
    const share = navigatorOf.share.bind(navigatorOf);
    navigatorOf.share = (data) => {
      logShared('share sheet', String(data?.text ?? data?.url ?? ''));
      return share(data);
    };
  }
}

/**
 * Logs the addresses the module hands the system (geo:, mailto:, tel:): on a phone the WebView passes
 * them to the app for the scheme; a desktop browser opens nothing, which would look like a dead tap.
 */
function logSystemOpensOf(target) {
  const navigation = target?.navigation;
  if (navigation === undefined) return;
  navigation.addEventListener('navigate', (event) => {
    const address = event.destination?.url ?? '';
    if (!/^(geo|mailto|tel):/i.test(address)) return;
    addEntry({ direction: 'in', channel: 'system', method: 'open', arguments: address, time: Date.now() });
    showFrameStatus(
      `The module asked the system to open ${address}: a phone would hand it to the app for it.`,
    );
  });
}

frame.addEventListener('load', () => {
  if (frame.src === '') return;
  frame.dataset.loaded = 'true';
  try {
    logSharesOf(frame.contentWindow);
    logSystemOpensOf(frame.contentWindow);
  } catch {
    // A page of another origin (an external link) keeps its own clipboard and navigation.
  }
  renderPrefs();
});

function formAssociation() {
  const form = new FormData(openForm);
  return {
    type: String(form.get('type') ?? ''),
    id: String(form.get('id') ?? ''),
    params: String(form.get('params') ?? ''),
    link: String(form.get('link') ?? ''),
  };
}

openForm.addEventListener('submit', (event) => {
  event.preventDefault();
  openModule(formAssociation());
});

const presets = [
  { label: 'Home page (79)', type: '79' },
  { label: 'Login page (59)', type: '59' },
  { label: 'Onboarding (2005)', type: '2005' },
  { label: 'Feed (53)', type: '53' },
  { label: 'Search page (1)', type: '1', id: 'goa' },
  { label: 'Custom page (17)', type: '17', id: '1' },
  { label: 'Travel guide (2)', type: '2', id: 'goa' },
  { label: 'Custom page "See all" (78)', type: '78', id: 'Top Stays' },
  { label: 'Tour packages (20)', type: '20' },
  { label: 'Spot page (90)', type: '90', id: 'baga-beach' },
  { label: 'Forum (54)', type: '54' },
  { label: 'Forum question (58)', type: '58', id: 'q-2' },
  { label: 'Coupon (49)', type: '49', id: '101' },
  { label: 'Credits (73)', type: '73' },
  { label: 'Notifications (52)', type: '52' },
  { label: 'Invite friends (57)', type: '57' },
  { label: 'Suggestions (2000)', type: '2000' },
  { label: 'App launcher (2003)', type: '2003' },
  { label: 'User profile (10, host)', type: '10', id: 'tester_one' },
  { label: 'External link (5, new tab)', type: '5', link: 'https://example.com/' },
  { label: 'Unknown type (0, handed to the host)', type: '0', id: '7' },
  // The partner CRM, on the demo's purchased lead; its pages need the host's CRM account id.
  { label: 'CRM quote search (2001)', type: '2001', id: '88120', crmAccountId: 'acc-204' },
  { label: 'CRM lead history (2002)', type: '2002', id: '88120', crmAccountId: 'acc-204' },
  { label: 'CRM voucher (2004)', type: '2004', id: '88120', crmAccountId: 'acc-204' },
];

const presetSelect = document.getElementById('presets');
presetSelect.append(new Option('Presets…', ''));
presets.forEach((preset, index) => {
  presetSelect.append(new Option(preset.label, String(index)));
});
presetSelect.addEventListener('change', () => {
  const preset = presets[Number(presetSelect.value)];
  presetSelect.value = '';
  if (preset === undefined) return;
  for (const key of ['type', 'id', 'params', 'link'])
    openForm.elements.namedItem(key).value = preset[key] ?? '';
  // An account id typed in by hand wins over the preset's.
  const account = prefsForm.elements.namedItem('crm_account_id');
  if (preset.crmAccountId !== undefined && account.value.trim() === '') account.value = preset.crmAccountId;
  const { label: _label, crmAccountId: _account, ...association } = preset;
  openModule(association);
});

const applinkInput = /** @type {HTMLInputElement} */ (document.getElementById('applink'));
const applinkPresets = [
  '/trip/demo-trip',
  '/profile/tester_one',
  '/search?keywords=goa',
  '/feed?keywords=beach',
  '/custom-page/1',
  '/spot/baga-beach',
  '/users/register?invite_key=DEMO42',
  '/unknown/path',
];
const applinkSelect = document.getElementById('applink-presets');
applinkSelect.append(new Option('Presets…', ''));
for (const link of applinkPresets) applinkSelect.append(new Option(link, link));
applinkSelect.addEventListener('change', () => {
  if (applinkSelect.value === '') return;
  applinkInput.value = origin + applinkSelect.value;
  applinkSelect.value = '';
});

/**
 * The demo's web site lives under "/demo/<env>/php", so the module's share links carry that prefix;
 * the real site sits at its host's root, where the link would lead. A pasted share link is handed
 * over as that root address.
 */
function asSiteLink(address) {
  for (const environment of ['live', 'staging']) {
    const prefix = `${origin}/demo/${environment}/php/`;
    if (address.startsWith(prefix)) return `${origin}/${address.slice(prefix.length)}`;
  }
  return address;
}

document.getElementById('send-applink').addEventListener('click', () => {
  const value = applinkInput.value.trim();
  sendAppLink(asSiteLink(value.startsWith('/') ? origin + value : value));
});
const analyticsInput = /** @type {HTMLTextAreaElement} */ (document.getElementById('analytics-json'));
document
  .getElementById('send-event')
  .addEventListener('click', () => sendHostAnalytics('1', analyticsInput.value));
document
  .getElementById('send-screen')
  .addEventListener('click', () => sendHostAnalytics('2', analyticsInput.value));
document.getElementById('go-online').addEventListener('click', () => setConnectivity(true));
document.getElementById('go-offline').addEventListener('click', () => setConnectivity(false));
document.getElementById('back-key').addEventListener('click', backKey);
document.getElementById('reload-frame').addEventListener('click', () => {
  frame.dataset.loaded = 'false';
  frame.contentWindow?.location.reload();
});
document.getElementById('close-frame').addEventListener('click', () => {
  frame.dataset.loaded = 'false';
  frame.removeAttribute('src');
  frame.src = 'about:blank';
});

// ---------------------------------------------------------------------------------------------
// Demo service pane

async function renderRequests() {
  const list = document.getElementById('requests');
  try {
    const reply = await fetch('/__demo/log');
    const log = await reply.json();
    list.replaceChildren(
      ...log.slice(-100).map((entry) => {
        const item = document.createElement('li');
        const query = entry.rawQuery ? `?${entry.rawQuery}` : '';
        const who = entry.hasToken ? `signed in as ${entry.handle ?? '?'}` : 'signed out';
        item.textContent = `${entry.method} ${entry.server}${entry.env ? `/${entry.env}` : ''} ${entry.path}${query} (${who}; keys: ${entry.bodyKeys.join(', ') || '-'})`;
        return item;
      }),
    );
  } catch (error) {
    list.replaceChildren(Object.assign(document.createElement('li'), { textContent: String(error) }));
  }
}
document.getElementById('refresh-requests').addEventListener('click', (event) => {
  event.preventDefault();
  renderRequests();
});

// ---------------------------------------------------------------------------------------------
// Extension: later features add their stand-in controls here (push token, push message, Google,
// Facebook...). addControl(label, fn) adds a button; fn receives the demoHost API. Labels of the form
// "Group: action" share one row headed by the group.

const extraControls = document.getElementById('extra-controls');
const controlRows = new Map();

function controlRow(group) {
  let row = controlRows.get(group);
  if (row === undefined) {
    row = document.createElement('div');
    row.className = 'row';
    const title = document.createElement('span');
    title.className = 'group';
    title.textContent = group;
    row.append(title);
    extraControls.append(row);
    controlRows.set(group, row);
  }
  return row;
}

function addControl(label, fn) {
  const colon = label.indexOf(':');
  const group = colon > 0 ? label.slice(0, colon).trim() : 'Other';
  const button = document.createElement('button');
  button.textContent = colon > 0 ? label.slice(colon + 1).trim() : label;
  button.setAttribute('aria-label', label);
  button.addEventListener('click', () => fn(demoHost));
  controlRow(group).append(button);
  return button;
}

const demoHost = {
  entries,
  frame: () => frame,
  open: openModule,
  setModulePath,
  post,
  sendAppLink,
  sendHostAnalytics,
  sendPlatform,
  setConnectivity,
  isConnected: () => connected,
  backKey,
  readModulePreferences,
  addControl,
};
window.demoHost = demoHost;

// Sign-in stand-ins: the module posts "google.signIn" / "facebook.login" and waits for these answers.
const demoGoogleAccount = {
  email: 'meera@example.com',
  id: 'g-1001',
  displayName: 'Meera Shah',
  photoUrl: '',
  idToken: 'demo-google-id-token',
  accessToken: 'demo-google-access-token',
};
addControl('Google: sign in', (host) => host.sendPlatform('google.result', { account: demoGoogleAccount }));
addControl('Google: sign in (needs number check)', (host) =>
  host.sendPlatform('google.result', {
    account: { ...demoGoogleAccount, email: 'verify.meera@example.com' },
  }),
);
addControl('Google: error', (host) =>
  host.sendPlatform('google.result', { error: 'Google sign-in failed (demo)' }),
);
addControl('Google: cancel', (host) => host.sendPlatform('google.result', null));
addControl('Facebook: log in', (host) =>
  host.sendPlatform('facebook.result', { accessToken: 'demo-fb-token' }),
);
addControl('Facebook: log in (needs number check)', (host) =>
  host.sendPlatform('facebook.result', { accessToken: 'demo-fb-verify' }),
);
addControl('Facebook: error', (host) =>
  host.sendPlatform('facebook.result', { error: 'Facebook login failed (demo)' }),
);
addControl('Facebook: cancel', (host) => host.sendPlatform('facebook.result', null));

// Push stand-in: the host holds the push token and answers the module's "push.getToken" with it;
// the buttons hand in tokens, messages of each kind and the permission answer. Notifications the
// module shows come back as "notification" events in the log.
let pushToken = '';
let pushTokenCount = 0;

function sendPushToken() {
  pushTokenCount += 1;
  pushToken = `demo-push-token-${pushTokenCount}`;
  sendPlatform('push.token', { token: pushToken });
}

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== origin) return;
  const data = event.data;
  if (data === null || typeof data !== 'object' || data.wandrix !== 'module' || data.channel !== 'platform')
    return;
  if (data.method === 'push.getToken' && pushToken !== '') sendPlatform('push.token', { token: pushToken });
});

const demoPushData = {
  title: 'Monsoon <b>offers</b>',
  message: 'Goa stays from <i>2,999</i> a night',
  utm_source: 'demo_host',
  utm_medium: 'push',
  utm_campaign: 'monsoon',
};

addControl('Push: token', (host) => {
  if (pushToken === '') sendPushToken();
  else host.sendPlatform('push.token', { token: pushToken });
});
addControl('Push: refresh token', () => sendPushToken());
addControl('Push: foreground message', (host) => host.sendPlatform('push.message', { data: demoPushData }));
addControl('Push: opened-app message', (host) =>
  host.sendPlatform('push.messageOpenedApp', {
    data: demoPushData,
    notification: { title: 'Monsoon offers' },
  }),
);
addControl('Push: initial message', (host) =>
  host.sendPlatform('push.initialMessage', { data: demoPushData, notification: { title: 'Monsoon offers' } }),
);
addControl('Push: background message', (host) =>
  host.sendPlatform('push.backgroundMessage', { data: demoPushData }),
);
addControl('Push: permission granted', (host) => host.sendPlatform('push.permission', { status: 'granted' }));
addControl('Push: permission denied', (host) => host.sendPlatform('push.permission', { status: 'denied' }));

// ---------------------------------------------------------------------------------------------
// Home page stand-ins: the store update check (answered on "store.check"), in-app review and the
// notification permission of the app configuration popup.

let storeAnswer = { storeVersion: null };

function sendStoreAnswer(answer) {
  storeAnswer = answer;
  return sendPlatform('store.update', storeAnswer);
}

window.addEventListener('message', (event) => {
  if (event.source !== frame.contentWindow || event.origin !== origin) return;
  const data = event.data;
  if (data === null || typeof data !== 'object' || data.wandrix !== 'module' || data.channel !== 'platform')
    return;
  if (data.method === 'store.check') sendPlatform('store.update', storeAnswer);
});

const demoStoreUrl = 'https://play.google.com/store/apps/details?id=com.wandrix.demo';
addControl('Store: newer version', () => sendStoreAnswer({ storeVersion: '99.0.0', storeUrl: demoStoreUrl }));
addControl('Store: required update', () =>
  sendStoreAnswer({ storeVersion: '99.0.0', minimumVersion: '99.0.0', storeUrl: demoStoreUrl }),
);
addControl('Store: up to date', () => sendStoreAnswer({ storeVersion: null }));
addControl('Review: available', (host) => host.sendPlatform('review.available', { available: true }));
addControl('Review: unavailable', (host) => host.sendPlatform('review.available', { available: false }));
addControl('Notifications: granted', (host) =>
  host.sendPlatform('permission.notification', { status: 'granted' }),
);
addControl('Notifications: permanently denied', (host) =>
  host.sendPlatform('permission.notification', { status: 'permanentlyDenied' }),
);

// ---------------------------------------------------------------------------------------------
// Start: the page's own query may preset the form and open the module right away
// (?type=..&id=..&params=..&link=..&app_version=..&crm_account_id=..&environment=LIVE|STAGING&module=/..&open=1).

const own = new URLSearchParams(location.search);
setModulePath(own.get('module'));
for (const key of ['app_version', 'crm_account_id']) {
  if (own.has(key)) prefsForm.elements.namedItem(key).value = own.get(key);
}
if (own.has('environment')) prefsForm.elements.namedItem('environment').value = own.get('environment');
for (const key of ['type', 'id', 'params', 'link']) {
  if (own.has(key)) openForm.elements.namedItem(key).value = own.get(key);
}
renderPrefs();
if (own.get('open') === '1') openModule(formAssociation());
