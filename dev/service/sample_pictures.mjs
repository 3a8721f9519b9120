// Sample pictures of the demo's static media host, drawn as SVG from the address alone: the same
// address always gives the same picture, and nothing is downloaded. Addresses that look like an
// avatar get a portrait, banners a wide sunset, everything else a landscape (beach, mountains, lake,
// city, forest, desert or backwaters) chosen by the words of the address, else by its hash.

/** A small deterministic generator (mulberry32) seeded from the address. */
function randomFrom(text) {
  // Folds the text into a 32-bit seed, one UTF-16 unit at a time. Math.imul keeps the low 32 bits
  // exactly, where a plain product could exceed what a double holds and lose them.
  let seed = 2166136261;
  for (let i = 0; i < text.length; i += 1) seed = Math.imul(seed ^ text.charCodeAt(i), 16777619);
  return () => {
    // The closure's seed moves on with each call, so a picture depends on the number and order of
    // draws. Adding, removing or reordering one changes everything drawn after it for the same
    // address.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift drops the sign and the division by 2^32 gives a value from 0 up to, but
    // not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Uses one draw: with four entries, 0.6 gives index 2. The list must not be empty, or the result
 * is undefined.
 */
const pick = (random, list) => list[Math.floor(random() * list.length) % list.length];
/**
 * One decimal keeps the SVG text short: 12.34 becomes 12.3.
 */
const round = (value) => Math.round(value * 10) / 10;

/**
 * Only "day" is told apart by the code that reads "light"; the other values all put the sun low.
 */
const skies = [
  { top: '#4a90d9', bottom: '#cfe8ff', sun: '#fff6d5', light: 'day' },
  { top: '#2c3e7a', bottom: '#f7a35c', sun: '#ffd27f', light: 'sunset' },
  { top: '#6aa9e9', bottom: '#fde5c4', sun: '#fffbe8', light: 'morning' },
  { top: '#1d2b53', bottom: '#c86b85', sun: '#ffc49b', light: 'dusk' },
];

/** A ridge line from the left edge to the right one: a closed shape down to the bottom. */
function ridge(random, width, height, base, rise, steps) {
  // Starts and ends at the bottom corners so that the polygon closes below the ridge. SVG's y
  // grows downwards, so a peak is the base minus part of the rise: base 400 and rise 280 give y
  // between 120 and 302.
  const points = [`0,${height}`];
  // Inclusive bound: the last point falls on x = width, so the ridge reaches the right edge. It
  // takes steps + 1 draws.
  for (let i = 0; i <= steps; i += 1) {
    const x = (width * i) / steps;
    const y = base - rise * (0.35 + 0.65 * random());
    points.push(`${round(x)},${round(y)}`);
  }
  points.push(`${width},${height}`);
  return points.join(' ');
}

function clouds(random, width, horizon) {
  let out = '';
  // Two to four clouds, each placed between 12% and 47% of the way down to the horizon.
  const count = 2 + Math.floor(random() * 3);
  for (let i = 0; i < count; i += 1) {
    const x = random() * width;
    const y = horizon * (0.12 + 0.35 * random());
    const size = 40 + random() * 60;
    out += `<g fill="#ffffff" opacity="${round(0.55 + random() * 0.3)}">`;
    for (let k = 0; k < 4; k += 1) {
      // Four overlapping puffs, the second and fourth raised: at size 80 they stand 44 apart and
      // the raised ones sit 20 higher.
      out += `<ellipse cx="${round(x + k * size * 0.55)}" cy="${round(y - (k % 2) * size * 0.25)}" rx="${round(size * 0.6)}" ry="${round(size * 0.35)}"/>`;
    }
    out += '</g>';
  }
  return out;
}

function palm(x, ground, size, lean) {
  // "ground" is the y of the trunk's foot, and a negative lean tilts the palm to the left. Nothing
  // is drawn at random here, so any variation comes from the caller's arguments.
  const top = ground - size;
  const tipX = x + lean;
  let leaves = '';
  // Degrees with y downwards, so negative angles point up. The constant drop added to endY makes
  // the side leaves droop: at size 100 the -70 leaf ends about 16 above the crown and the -5 leaf
  // about 9 below it.
  for (const angle of [-150, -115, -70, -35, -5, 200]) {
    const radians = (angle * Math.PI) / 180;
    const endX = tipX + Math.cos(radians) * size * 0.55;
    const endY = top + Math.sin(radians) * size * 0.3 + size * 0.12;
    leaves += `<path d="M${round(tipX)},${round(top)} Q${round((tipX + endX) / 2)},${round(top - size * 0.18)} ${round(endX)},${round(endY)}" stroke="#1f5d34" stroke-width="${round(size * 0.06)}" fill="none" stroke-linecap="round"/>`;
  }
  // The leaves follow the trunk in the markup, so they are painted over its tip.
  return `<path d="M${x},${ground} Q${round(x + lean * 0.2)},${round(ground - size * 0.6)} ${round(tipX)},${round(top)}" stroke="#6b4a2b" stroke-width="${round(size * 0.05)}" fill="none"/>${leaves}`;
}

function pine(x, ground, size, colour) {
  return `<polygon points="${round(x)},${round(ground - size)} ${round(x - size * 0.28)},${round(ground)} ${round(x + size * 0.28)},${round(ground)}" fill="${colour}"/>`;
}

function scene(kind, random, width, height) {
  // These draws come before any that depend on the kind, and the clouds draw next, inside the
  // template. SVG paints in document order, so whatever is appended to the body later lies in
  // front.
  const sky = pick(random, skies);
  // Between 50% and 62% of the height: 400 to 496 in a picture 800 high.
  const horizon = height * (0.5 + random() * 0.12);
  const sunX = width * (0.2 + random() * 0.6);
  const sunY = horizon * (kind === 'banner' || sky.light !== 'day' ? 0.78 : 0.35);
  let body = `<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.top}"/><stop offset="1" stop-color="${sky.bottom}"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="${sky.sun}" stop-opacity="0.9"/><stop offset="1" stop-color="${sky.sun}" stop-opacity="0"/></radialGradient>
<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky.bottom}"/><stop offset="1" stop-color="#1f4e79"/></linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(height * 0.22)}" fill="url(#glow)"/>
<circle cx="${round(sunX)}" cy="${round(sunY)}" r="${round(height * 0.06)}" fill="${sky.sun}"/>
${clouds(random, width, horizon)}`;
  const far = kind === 'desert' ? '#d9a76a' : '#7d8fb3';
  const near = kind === 'desert' ? '#c98b4b' : '#4f6d5a';
  // The second ridge has a lower base and a smaller rise, and being painted later it stands in
  // front of the first. For a lake, the water then covers the feet of both.
  if (kind === 'mountains' || kind === 'lake' || kind === 'forest') {
    body += `<polygon points="${ridge(random, width, height, horizon, height * 0.35, 7)}" fill="${far}" opacity="0.85"/>`;
    body += `<polygon points="${ridge(random, width, height, horizon + height * 0.04, height * 0.22, 10)}" fill="${near}"/>`;
  }
  if (kind === 'lake' || kind === 'beach' || kind === 'backwaters') {
    // Beach water begins at the horizon; for the others it starts 5% of the height lower, leaving
    // a strip of land in view.
    const waterTop = kind === 'beach' ? horizon : horizon + height * 0.05;
    body += `<rect y="${round(waterTop)}" width="${width}" height="${round(height - waterTop)}" fill="url(#water)"/>`;
    // Each glint starts 8 further right and is 16 narrower, so all stay centred under the sun: the
    // first spans sunX ± 60, the last sunX ± 20.
    for (let i = 0; i < 6; i += 1) {
      const y = waterTop + (height - waterTop) * (0.1 + i * 0.12);
      body += `<rect x="${round(sunX - 60 + i * 8)}" y="${round(y)}" width="${round(120 - i * 16)}" height="3" fill="${sky.sun}" opacity="0.5"/>`;
    }
  }
  if (kind === 'beach') {
    body += `<path d="M0,${round(height * 0.78)} Q${round(width * 0.5)},${round(height * 0.68)} ${width},${round(height * 0.82)} L${width},${height} L0,${height} Z" fill="#e9cf9c"/>`;
    body += palm(width * 0.18, height * 0.86, height * 0.55, width * 0.06);
    body += palm(width * 0.8, height * 0.9, height * 0.4, -width * 0.05);
  }
  if (kind === 'backwaters') {
    body += `<path d="M0,${round(horizon + height * 0.06)} Q${round(width * 0.3)},${round(horizon - height * 0.02)} ${round(width * 0.55)},${round(horizon + height * 0.05)} L0,${round(horizon + height * 0.12)} Z" fill="#2f6b3a"/>`;
    for (let i = 0; i < 5; i += 1)
      body += palm(
        width * (0.05 + i * 0.1),
        horizon + height * 0.08,
        height * (0.25 + random() * 0.15),
        width * 0.02,
      );
    // The hull is 24% of the width long, so even at the largest start, 75%, it ends at 99% and
    // stays inside the picture.
    const boatX = width * (0.55 + random() * 0.2);
    const boatY = height * 0.75;
    body += `<path d="M${round(boatX)},${round(boatY)} q${round(width * 0.12)},${round(height * 0.06)} ${round(width * 0.24)},0 l-${round(width * 0.03)},${round(height * 0.04)} h-${round(width * 0.18)} z" fill="#5a3a22"/>`;
    body += `<path d="M${round(boatX + width * 0.04)},${round(boatY)} q${round(width * 0.08)},-${round(height * 0.1)} ${round(width * 0.16)},0 z" fill="#c8a06a"/>`;
  }
  if (kind === 'forest') {
    for (let i = 0; i < 18; i += 1) {
      const x = random() * width;
      body += pine(
        x,
        height * (0.85 + random() * 0.15),
        height * (0.2 + random() * 0.2),
        pick(random, ['#1e4d2b', '#2d6a3e', '#245a35']),
      );
    }
  }
  if (kind === 'desert') {
    body += `<path d="M0,${round(horizon)} Q${round(width * 0.3)},${round(horizon - height * 0.1)} ${round(width * 0.6)},${round(horizon)} T${width},${round(horizon - height * 0.03)} L${width},${height} L0,${height} Z" fill="${far}"/>`;
    body += `<path d="M0,${round(height * 0.8)} Q${round(width * 0.4)},${round(height * 0.62)} ${width},${round(height * 0.78)} L${width},${height} L0,${height} Z" fill="${near}"/>`;
  }
  if (kind === 'city') {
    let x = 0;
    // Buildings are added until the right edge is passed, so the last may be cut off there. At
    // width 1200 each is 60 to 144 wide, with a gap of 2.
    while (x < width) {
      const w = width * (0.05 + random() * 0.07);
      const h = height * (0.2 + random() * 0.45);
      const shade = pick(random, ['#34495e', '#3d566e', '#2c3e50', '#4b6584']);
      body += `<rect x="${round(x)}" y="${round(height - h)}" width="${round(w)}" height="${round(h)}" fill="${shade}"/>`;
      for (let wy = height - h + 12; wy < height - 12; wy += 22) {
        for (let wx = x + 6; wx < x + w - 8; wx += 14) {
          // Every window position takes a draw, lit or not, so changing the window spacing also
          // changes the buildings that follow.
          if (random() > 0.45)
            body += `<rect x="${round(wx)}" y="${round(wy)}" width="6" height="9" fill="#ffe39a" opacity="0.8"/>`;
        }
      }
      x += w + 2;
    }
  }
  // The ridge polygon runs down to the bottom, and the darker band then covers its last 15%: from
  // y 510 in a banner 600 high.
  if (kind === 'banner') {
    body += `<polygon points="${ridge(random, width, height, height * 0.78, height * 0.25, 12)}" fill="#3b2f4a" opacity="0.9"/>`;
    body += `<rect y="${round(height * 0.85)}" width="${width}" height="${round(height * 0.15)}" fill="#22192e"/>`;
  }
  return body;
}

function portrait(random, size) {
  const backgrounds = ['#f4c7a1', '#a8d5ba', '#b8c7f0', '#f2b5c4', '#ffe0a3', '#c9b6e4'];
  const skins = ['#f1c27d', '#e0ac69', '#c68642', '#8d5524', '#ffdbac'];
  const hairs = ['#2c1b10', '#5a3825', '#a56b46', '#1b1b1b', '#d6b370'];
  const shirts = ['#3f6fb5', '#c0392b', '#16a085', '#8e44ad', '#e67e22', '#2c3e50'];
  // Picked once and kept, because neck and face must share it. The other colours are picked inside
  // the template, in the order background, shirt, hair, so moving those elements would change the
  // colours.
  const skin = pick(random, skins);
  const c = size / 2;
  return `<rect width="${size}" height="${size}" fill="${pick(random, backgrounds)}"/>
<path d="M${round(size * 0.14)},${size} Q${round(size * 0.18)},${round(size * 0.66)} ${c},${round(size * 0.66)} Q${round(size * 0.82)},${round(size * 0.66)} ${round(size * 0.86)},${size} Z" fill="${pick(random, shirts)}"/>
<rect x="${round(c - size * 0.06)}" y="${round(size * 0.52)}" width="${round(size * 0.12)}" height="${round(size * 0.14)}" fill="${skin}"/>
<ellipse cx="${c}" cy="${round(size * 0.42)}" rx="${round(size * 0.17)}" ry="${round(size * 0.2)}" fill="${skin}"/>
<path d="M${round(c - size * 0.18)},${round(size * 0.42)} Q${round(c - size * 0.2)},${round(size * 0.18)} ${c},${round(size * 0.2)} Q${round(c + size * 0.2)},${round(size * 0.18)} ${round(c + size * 0.18)},${round(size * 0.42)} Q${round(c + size * 0.12)},${round(size * 0.28)} ${c},${round(size * 0.29)} Q${round(c - size * 0.12)},${round(size * 0.28)} ${round(c - size * 0.18)},${round(size * 0.42)} Z" fill="${pick(random, hairs)}"/>`;
}

/**
 * The first matching entry wins, so order is meaning: "street_beach" is a city. Words match
 * anywhere in the address, even inside longer ones, and must be lower-case. The lookahead skips
 * "hotel" in "hotels/", which lets "hotels/beach_7101.jpg" reach the beach entry.
 */
const kindWords = [
  // A hotel's own photo ("hotels/beach_7101.jpg") is named by its setting, not by its folder.
  ['city', /lisbon|city|hotel(?!s\/)|stay|street|town|workshop|market|bazaar/],
  ['beach', /beach|goa|coast|sea|island|festival|spotlight|baga|parasail|shack|cove/],
  ['lake', /fjord|kayak|lake|river/],
  ['backwaters', /backwater|kerala|alleppey|monsoon/],
  ['mountains', /mountain|hill|trek|himalaya|snow|manali|ladakh|spiti/],
  ['forest', /forest|wood|jungle|park|earn|credit/],
  ['desert', /desert|dune|rajasthan|jaipur/],
  // Last: a package named after its place above gets that place's picture.
  ['beach', /package|getaway/],
];
const landscapes = ['beach', 'mountains', 'lake', 'city', 'forest', 'desert', 'backwaters'];

/** The landscape a photo address shows: the first kind its words name, else one picked at random. */
export function sceneKind(address, random = randomFrom(address.toLowerCase())) {
  const lower = address.toLowerCase();
  // No match makes find return undefined, and only then is a draw used to pick the landscape.
  return kindWords.find(([, words]) => words.test(lower))?.[0] ?? pick(random, landscapes);
}

/** Whether the address names an avatar (portraits) rather than a photo. */
function isAvatarAddress(address) {
  return /avatar|holidays|profile/i.test(address);
}

/** The SVG picture for a static media address. */
export function samplePicture(address) {
  const lower = address.toLowerCase();
  const random = randomFrom(lower);
  // Tested before the banner, so an address with both "profile" and "banner" gets a portrait.
  if (isAvatarAddress(lower)) {
    const size = 400;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${portrait(random, size)}</svg>`;
  }
  const banner = /banner/.test(lower);
  const cover = /cover/.test(lower);
  const width = 1200;
  const height = banner ? 600 : cover ? 600 : 800;
  // Passes on the fresh generator, so a fallback pick is its first draw and agrees with sceneKind
  // called on the address alone. The scene then goes on from the same sequence.
  const kind = banner ? 'banner' : sceneKind(lower, random);
  // "slice" scales the picture to fill its box and crops the overflow instead of leaving empty
  // bars.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice">${scene(kind, random, width, height)}</svg>`;
}
