// Requests that belong to no feature: the country list, the device registration of the push
// set-up, and a generic document upload (multipart, file part "document") that hands out server ids.
import { readFileSync } from 'node:fs';

const fixture = (name) =>
  JSON.parse(readFileSync(new URL(`../../fixtures/common/${name}`, import.meta.url), 'utf8'));

const countries = fixture('countries.json');
const deviceReply = fixture('devices.json');

const deviceKeys = [
  'device_id',
  'model',
  'user_id',
  'basic_info_version',
  'app_version',
  'api_version',
  'os_version',
  'os',
  'firebase_token',
  'old_firebase_token',
  'src',
  'application_id',
];

/** Registrations of this run: which keys came and whether the tokens were present (never their values). */
function registrations(state) {
  if (!state.has('common.devices')) state.set('common.devices', []);
  return state.get('common.devices');
}

function upload(ctx) {
  const file = ctx.multipart?.files.find((part) => part.field === 'document');
  if (file === undefined) return { status: 400, body: { message: 'No file in "document"' } };
  const count = (ctx.state.get('common.uploads') ?? 0) + 1;
  ctx.state.set('common.uploads', count);
  return {
    body: {
      data: {
        id: `doc-${count}`,
        name: file.name,
        size: file.size,
        content_type: file.type,
        fields: Object.keys(ctx.multipart.fields),
      },
    },
  };
}

export default [
  { method: 'GET', server: 'python', path: 'countries', handle: () => ({ body: countries }) },
  {
    method: 'POST',
    server: 'python',
    path: 'devices',
    handle(ctx) {
      const body = ctx.body !== null && typeof ctx.body === 'object' ? ctx.body : {};
      const missing = deviceKeys.filter((key) => !(key in body));
      if (missing.length > 0) return { status: 400, body: { message: `Missing ${missing.join(', ')}` } };
      registrations(ctx.state).push({
        keys: Object.keys(body),
        hasToken: typeof body.firebase_token === 'string' && body.firebase_token !== '',
        hasOldToken: typeof body.old_firebase_token === 'string' && body.old_firebase_token !== '',
        os: body.os,
        src: body.src,
      });
      return { body: deviceReply };
    },
  },
  { method: 'POST', server: 'python', path: 'upload/document', handle: upload },
  { method: 'POST', server: 'php', path: 'upload/document', handle: upload },
];
