// Profile requests shared by onboarding and the profile pages: the profile and cover picture upload
// and the invitations ("user-invitations": POST applies a referral code, GET lists invitations).
//
// Referral codes: "WANDRIX50" and any code starting with "FRIEND" are accepted; others are refused.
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

export default [
  { method: 'POST', server: 'php', path: /^users\/([^/]+)\/photos$/, handle: photoUpload },
  { method: 'POST', server: 'python', path: 'user-invitations', handle: applyReferralCode },
];
