// The web site's legal pages that the app settings popup opens in the browser: a short stand-in
// page each, so a tap in the demo shows the page it names instead of an error.

const page = (title, text) => `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>
<body style="font-family: sans-serif; margin: 24px; line-height: 1.5">
<h1>${title}</h1>
<p>${text}</p>
<p><small>A stand-in page of the demo service.</small></p>
</body>
</html>
`;

const legalPage = (path, title, text) => ({
  method: 'GET',
  server: 'phpOld',
  path,
  handle: () => ({ body: page(title, text) }),
});

export default [
  legalPage(
    'privacy-policy',
    'Privacy Policy',
    'Wandrix keeps what you share to run your account and never sells it.',
  ),
  legalPage('terms', 'Terms and Conditions', 'Using Wandrix means you agree to these terms.'),
];
