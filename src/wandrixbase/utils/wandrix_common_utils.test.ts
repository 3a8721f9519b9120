/*
 * Checks the shared page helpers mostly through tables of input and expected output, with the
 * platform replaced around them: a recording URL opener, a connectivity override, stubbed build
 * variables and stubbed globals. Those replacements are undone after each test or overwritten
 * before the next. The filter against double taps is different: it lives in the helper module for
 * the whole run and no hook resets it. A link test therefore has to use addresses that no earlier
 * test has just opened, or its launch is dropped as a repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivityOverride } from '@/platform/connectivity';
import { setUrlOpener } from '@/platform/url_opener';
import { WandrixCommonUtils } from '@/wandrixbase/utils/wandrix_common_utils';

describe('number formats', () => {
  // Halves round away from zero, so -0.0005 gives -0.001, while -0.0004 rounds to "-0" and is
  // rewritten as "0". 2 ** 53 + 2 is still an exact double, so all its digits must survive.
  it.each([
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [0.1234, '0.123'],
    [-9876.54321, '-9,876.543'],
    [0, '0'],
    [-0, '0'],
    [-0.0004, '0'],
    [-0.0005, '-0.001'],
    [0.1 + 0.2, '0.3'],
    [19.99 * 3, '59.97'],
    [2 ** 53 + 2, '9,007,199,254,740,994'],
  ])('numberFormatWithComma(%o) is %s', (value, expected) => {
    expect(WandrixCommonUtils.numberFormatWithComma(value)).toBe(expected);
  });

  // Only the exact text "0" counts as no amount; "0.00" is parsed and shown as zero. "99.999"
  // becomes "100.00" at two decimals and then 100. "1e999" passes the pattern but overflows to
  // Infinity, and "0x10", which Number would read as 16, is stopped by the pattern.
  it.each([
    [undefined, ''],
    ['', ''],
    ['0', ''],
    ['abc', ''],
    ['0x10', ''],
    ['12abc', ''],
    ['1234.5', '₹ 1,234.5'],
    ['99.999', '₹ 100'],
    ['2500', '₹ 2,500'],
    ['1234567.891', '₹ 1,234,567.89'],
    ['0.00', '₹ 0'],
    ['-0.001', '₹ 0'],
    ['-12.5', '₹ -12.5'],
    ['1e999', ''],
  ])('numberPriceWithComma(%j) is %j', (text, expected) => {
    expect(WandrixCommonUtils.numberPriceWithComma(text)).toBe(expected);
  });

  // A price is the service's text: a long run of digits that is no number must not stall the page.
  it('reads a long text of digits that is no number in linear time', () => {
    // The final "x" makes the match fail only after all the digits are read. A pattern that could
    // split the digits in several ways would then retry on the order of 50,000 squared steps; the
    // one-second limit is loose enough for a slow machine.
    const started = performance.now();
    expect(WandrixCommonUtils.numberPriceWithComma(`${'9'.repeat(50_000)}x`)).toBe('');
    expect(performance.now() - started).toBeLessThan(1000);
  });

  // 12345 is 1.2345e4: the digits 123 are kept, the next digit 4 does not round up, and two of
  // them stand before the point, giving 12.3K.
  it.each([
    [999, '999'],
    [1000, '1K'],
    [1234, '1.23K'],
    [12345, '12.3K'],
    [1234567, '1.23M'],
    [2_500_000_000, '2.5B'],
    [7_000_000_000_000, '7T'],
  ])('numberFormatWithSuffix(%d) is %s', (value, expected) => {
    expect(WandrixCommonUtils.numberFormatWithSuffix(value)).toBe(expected);
  });

  it('writes counts in short form exactly as Intl does, at the rounding edges too', () => {
    // The helper builds its text by hand, so the real formatter with the same three-digit setting
    // serves as the reference.
    const intl = new Intl.NumberFormat('en-US', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
    });
    // Neighbours sit on both sides of a carry: 999.4 stays 999, but 999.5 rounds to 1000 and must
    // move on to "1K", as 999500 must to "1M". Above the last suffix the number itself grows, so
    // 1e15 is "1000T".
    const values = [
      0,
      -0,
      0.5,
      0.012345,
      1e-7,
      1.005,
      1.0049,
      12.35,
      999,
      999.4,
      999.5,
      1000,
      1005,
      1234,
      1994.99,
      99949,
      99950,
      999499,
      999500,
      999999,
      1e6,
      1.5e9,
      1e12,
      999.95e12,
      1e15,
      1.2345e21,
      -1234,
      -999.5,
      NaN,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.MAX_SAFE_INTEGER,
    ];
    // Adds 429 steps at three scales, reaching about 3 thousand, 3 million and 3 billion, so that
    // unrounded values meet each suffix up to B.
    for (let count = 0; count < 3000; count += 7) values.push(count, count * 1013, count * 999_983);
    // The second argument of expect is the failure message; it names the value that differed.
    for (const value of values)
      expect(WandrixCommonUtils.numberFormatWithSuffix(value), String(value)).toBe(intl.format(value));
  });
});

describe('links', () => {
  let opened: string[];
  // A fresh list and opener for each test also removes the throwing opener that one test below
  // installs.
  beforeEach(() => {
    opened = [];
    setUrlOpener({ open: (url) => opened.push(url.href) });
  });

  // The recorded text is the parsed address, hence the added slash after a bare host. Parsing also
  // lowercases the scheme, so "JavaScript:" is refused like "javascript:". "geo:" is refused here
  // because only the map helpers allow it, and an address without a scheme fails to parse.
  it.each([
    ['https://wandrix.example/trip/1', 'https://wandrix.example/trip/1'],
    ['http://wandrix.example', 'http://wandrix.example/'],
    ['mailto:help@wandrix.example', 'mailto:help@wandrix.example'],
    ['tel:+911234567890', 'tel:+911234567890'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['geo:12.5,77.5', undefined],
    ['wandrix.example/trip', undefined],
    ['', undefined],
  ])('openURL(%j) opens %j', (text, expected) => {
    WandrixCommonUtils.openURL(text);
    expect(opened).toEqual(expected === undefined ? [] : [expected]);
  });

  it('opens a link tapped twice within a second once; another link, or the same one later, opens', () => {
    vi.useFakeTimers();
    try {
      WandrixCommonUtils.openURL('https://wandrix.example/twice');
      WandrixCommonUtils.openURL('https://wandrix.example/twice');
      WandrixCommonUtils.openURL('https://wandrix.example/other');
      // Exactly 1000 ms is already late enough for the same address to open again.
      vi.advanceTimersByTime(1000);
      WandrixCommonUtils.openURL('https://wandrix.example/other');
      expect(opened).toEqual([
        'https://wandrix.example/twice',
        'https://wandrix.example/other',
        'https://wandrix.example/other',
      ]);
    } finally {
      // Must run even when an assertion fails: later tests wait on real timeouts and would hang on
      // a fake clock.
      vi.useRealTimers();
    }
  });

  it('launchURL answers false only for the same address again within a second, which opens nothing', () => {
    vi.useFakeTimers();
    try {
      const answers = [
        'https://wandrix.example/launch',
        'https://wandrix.example/launch',
        'javascript:alert(1)',
        'javascript:alert(1)',
      ].map((text) => WandrixCommonUtils.launchURL(text));
      vi.advanceTimersByTime(1000);
      answers.push(WandrixCommonUtils.launchURL('https://wandrix.example/launch'));
      // A refused address opens nothing on any tap, the first too: no double tap, so counted as before.
      expect(answers).toEqual([true, false, true, true, true]);
      expect(opened).toEqual(['https://wandrix.example/launch', 'https://wandrix.example/launch']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('launchGoogleMap answers false for the same place again within a second, and true for another', () => {
    vi.useFakeTimers();
    try {
      // The filter compares the whole geo address, so a repeat means the same position and label.
      // The casts are needed because the mixed rows are typed as number or string.
      const answers = [
        [15.3, 74.1, 'Goa'],
        [15.3, 74.1, 'Goa'],
        [9.9, 76.2, 'Kochi'],
      ].map(([lat, lng, label]) =>
        WandrixCommonUtils.launchGoogleMap(lat as number, lng as number, label as string),
      );
      expect(answers).toEqual([true, false, true]);
      expect(opened).toEqual(['geo:15.3,74.1?q=Goa', 'geo:9.9,76.2?q=Kochi']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('swallows a failing launch', () => {
    // The address below is one no other test opens. Were it dropped as a repeat, this opener would
    // not be called and the test would pass without proving anything.
    setUrlOpener({
      open: () => {
        throw new Error('no handler');
      },
    });
    expect(() => WandrixCommonUtils.openURL('https://wandrix.example')).not.toThrow();
  });

  // One missing coordinate discards both, giving 0,0 rather than a half position. The zoom of 12
  // passed below leaves no trace in the address.
  it.each([
    [12.5, 77, 'Taj & Co', 'geo:12.5,77.0?q=Taj%20%26%20Co'],
    [undefined, 77, null, 'geo:0,0?q='],
  ])('openGoogleMap(%j, %j, %j) opens %s', (lat, lng, label, expected) => {
    WandrixCommonUtils.openGoogleMap(lat, lng, label, 12);
    expect(opened).toEqual([expected]);
  });

  it.each([
    ['', ''],
    [undefined, ''],
    ['wandrix.example', 'https://wandrix.example'],
    ['https://wandrix.example', 'https://wandrix.example'],
    ['http://wandrix.example', 'http://wandrix.example'],
    ['HTTPS://wandrix.example', 'HTTPS://wandrix.example'],
  ])('getLinkWithHttps(%j) is %j', (text, expected) => {
    expect(WandrixCommonUtils.getLinkWithHttps(text)).toBe(expected);
  });
});

describe('static map address', () => {
  // The key is stubbed after the helpers are imported, so the settings have to be read when an
  // address is built, not when the module loads.
  beforeEach(() => vi.stubEnv('VITE_MAPS_API_KEY', 'test-maps-key'));
  afterEach(() => vi.unstubAllEnvs());

  const base = 'https://maps.googleapis.com/maps/api/staticmap?scale=2';
  const markers = '&markers=size:mid%7Cscale:2%7Ccolor:red%7Clabel:T%7C';

  // Center text takes precedence for the map's center, a complete position for the marker and the
  // visible area; each stands in for the other when it is missing. A latitude or longitude alone
  // counts as no position.
  it.each([
    [
      'position, size and zoom',
      [12.5, 77.25, '', '470x200', 14],
      `${base}&center=12.5%2C77.25&zoom=14${markers}12.5%2C77.25&size=470x200&key=test-maps-key&visible=12.5%2C77.25`,
    ],
    [
      'whole numbers keep ".0"; zoom 0 and a size without "x" fall back',
      [12, 77, null, '470', 0],
      `${base}&center=12.0%2C77.0${markers}12.0%2C77.0&size=600x300&key=test-maps-key&visible=12.0%2C77.0`,
    ],
    [
      'center text without a position, encoded',
      [undefined, 77, 'Goa&x=1', undefined, undefined],
      `${base}&center=Goa%26x%3D1${markers}Goa%26x%3D1&size=600x300&key=test-maps-key&visible=Goa%26x%3D1`,
    ],
    [
      'center text and a position',
      [1.5, 2.5, 'Goa', '300x100', 3],
      `${base}&center=Goa&zoom=3${markers}1.5%2C2.5&size=300x100&key=test-maps-key&visible=1.5%2C2.5`,
    ],
    [
      'nothing given',
      [undefined, undefined, undefined, undefined, undefined],
      `${base}&center=${markers}&size=600x300&key=test-maps-key&visible=`,
    ],
  ] as const)('%s', (_, [lat, lng, center, size, zoom], expected) => {
    expect(WandrixCommonUtils.getStaticMapUrl(lat, lng, center, size, zoom)).toBe(expected);
  });

  it('asks the map service the build names, when it names one', () => {
    // The trailing slash must disappear before the query is added.
    vi.stubEnv('VITE_STATIC_MAP_ENDPOINT', 'https://maps.example/static/');
    expect(WandrixCommonUtils.getStaticMapUrl(1.5, 2.5, 'Goa', '300x100', 3)).toBe(
      `https://maps.example/static?scale=2&center=Goa&zoom=3${markers}1.5%2C2.5&size=300x100&key=test-maps-key&visible=1.5%2C2.5`,
    );
  });
});

describe('isValidEmail', () => {
  // The pattern is anchored only at the start, so trailing words pass. It needs letters or digits,
  // a dot and letters after the at sign: "sub.example" already satisfies it, while the hyphen in
  // "ex-ample" breaks it.
  it.each([
    ['', false],
    [undefined, false],
    ['ann@example.com', true],
    ['ann.lee+trips@mail2.example', true],
    ['ann,lee-x@host.com', true],
    ['ann@example.com and more', true],
    ['ann@example', false],
    ['ann@sub.example.com', true],
    ['ann@ex-ample.com', false],
    ['@example.com', false],
    ['ann example@host.com', false],
    ['Ann@HOST.COM', true],
  ])('%j is %s', (text, expected) => {
    expect(WandrixCommonUtils.isValidEmail(text)).toBe(expected);
  });
});

describe('getBottomSpaceFromMediaQuery', () => {
  // The padding has to exceed 50, so 50 itself gives 0. An open keyboard replaces the padding
  // instead of adding to it: 280, not 340.
  it.each([
    [{ keyboardInset: 0, bottomPadding: 34 }, 0],
    [{ keyboardInset: 0, bottomPadding: 60 }, 60],
    [{ keyboardInset: 0, bottomPadding: 50 }, 0],
    [{ keyboardInset: 280, bottomPadding: 60 }, 280],
  ])('%j gives %d', (metrics, expected) => {
    expect(WandrixCommonUtils.getBottomSpaceFromMediaQuery(metrics)).toBe(expected);
  });
});

describe('screenWidthWithoutContext', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('counts physical pixels', () => {
    // 411 * 2.625 is 1078.875, which rounds to 1079.
    vi.stubGlobal('window', { innerWidth: 411, devicePixelRatio: 2.625 });
    expect(WandrixCommonUtils.screenWidthWithoutContext()).toBe(1079);
  });
});

describe('the page', () => {
  afterEach(() => vi.unstubAllGlobals());

  // A class on the body is not consulted, so the second row falls through to the system setting,
  // which is false where there is no window to ask.
  it.each([
    ['on the document', 'ion-palette-dark', '', true],
    ['on the body only', '', 'ion-palette-dark', false],
  ])("shows the dark theme when Ionic's dark palette class is %s: %s", (_where, root, body, dark) => {
    const classes = (names: string) => ({ contains: (name: string) => names === name });
    vi.stubGlobal('document', {
      documentElement: { classList: classes(root) },
      body: { classList: classes(body) },
    });
    expect(WandrixCommonUtils.isDarkModeEnableFromTheme()).toBe(dark);
  });

  it('closes the keyboard by taking the focus away', () => {
    class FakeElement {
      blur = vi.fn();
    }
    const focused = new FakeElement();
    // The helper blurs only an instance of HTMLElement, so the global must be the very class the
    // focused object was made from.
    vi.stubGlobal('HTMLElement', FakeElement);
    vi.stubGlobal('document', { activeElement: focused });
    WandrixCommonUtils.closeKeyboard();
    expect(focused.blur).toHaveBeenCalledOnce();
  });
});

describe('isConnected', () => {
  // null lifts the override, so a forced answer does not leak into later tests.
  afterEach(() => setConnectivityOverride(null));

  it.each([true, false])('follows the reachability check (%s)', async (connected) => {
    setConnectivityOverride(connected);
    await expect(WandrixCommonUtils.isConnected()).resolves.toBe(connected);
  });

  it('whenOnline ends once the action it ran has ended', async () => {
    setConnectivityOverride(true);
    let finish = () => {};
    const done = vi.fn();
    // Not awaited: the promise cannot settle until finish is called further down, so waiting here
    // would block forever.
    void WandrixCommonUtils.whenOnline(() => new Promise<void>((resolve) => (finish = resolve))).then(done);
    // Lets the pending promise steps run, so the action has started and finish holds its real
    // resolver. Called earlier, finish would still be the empty function.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).not.toHaveBeenCalled();
    finish();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(done).toHaveBeenCalledWith(true);
  });

  it.each([true, false])(
    'whenOnline runs the action only when connected (%s), else onOffline',
    async (connected) => {
      setConnectivityOverride(connected);
      const action = vi.fn();
      const onOffline = vi.fn();
      await expect(WandrixCommonUtils.whenOnline(action, onOffline)).resolves.toBe(connected);
      // Exactly one of the two callbacks runs, and the resolved value tells which.
      expect(action).toHaveBeenCalledTimes(connected ? 1 : 0);
      expect(onOffline).toHaveBeenCalledTimes(connected ? 0 : 1);
    },
  );
});
