// Small helpers every page uses: connectivity, number formats, links, maps, the e-mail check and the
// keyboard and theme queries. Numbers follow en_US, the module's only locale.

import { buildSettings } from '@/config/build_settings';
import { isNetworkConnected } from '@/platform/connectivity';
import { getUrlOpener } from '@/platform/url_opener';
import { repeatFilter } from '@/wandrixbase/lib/one_at_a_time';
import type { ModelSpotLocation } from '@/wandrixbase/model/model_spot_location';
import { encodeValue } from '@/wandrixbase/network/encode_value';

// Made on first use: the first Intl format of a page loads the locale's data, a long task at start.
let decimalFormat: Intl.NumberFormat | undefined;

const compactSuffixes = ['', 'K', 'M', 'B', 'T'];

/** Commas between thousands from five digits on, as compact notation writes them ("1000T", "12,300T"). */
function groupThousands(digits: string): string {
  if (digits.length < 5) return digits;
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * en-US short compact notation with three significant digits, as Intl writes it (999, 1K, 1.01K,
 * 100K, 1M, 1000T), without Intl: the feed writes counts in its first posts, and making Intl's
 * compact format there costs more than drawing them. It rounds the shortest decimal form of the
 * number half away from zero, as Intl does, so 1005 gives 1.01K.
 */
function compactNumber(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 || Object.is(value, -0) ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}∞`;
  const [mantissa = '0', power = '0'] = Math.abs(value).toExponential().split('e');
  let digits = mantissa.replace('.', '');
  let exponent = Number(power);
  if (digits.length > 3) {
    const roundUp = digits.charCodeAt(3) - 48 >= 5;
    let kept = Number(digits.slice(0, 3)) + (roundUp ? 1 : 0);
    if (kept === 1000) {
      kept = 100;
      exponent += 1;
    }
    digits = String(kept);
  }
  digits = digits.replace(/(?<=.)0+$/, '');
  const unit = Math.min(Math.max(Math.floor(exponent / 3), 0), compactSuffixes.length - 1);
  const whole = exponent - unit * 3 + 1;
  let text: string;
  if (whole <= 0) text = `0.${'0'.repeat(-whole)}${digits}`;
  else {
    const padded = digits.padEnd(whole, '0');
    const fraction = padded.slice(whole);
    text = groupThousands(padded.slice(0, whole)) + (fraction === '' ? '' : `.${fraction}`);
  }
  return `${sign}${text}${compactSuffixes[unit]}`;
}

// A plain decimal number, optionally signed and with an exponent; no hex, no empty text. The digits
// before and after the point cannot trade places, so a long run of digits is read in linear time.
const realNumber = /^\s*[+-]?(\d+(?:\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

// "+-/" inside the bracket is the range "+" to "/", so "," and "-" are allowed before the at sign.
const emailPattern = new RegExp(
  `^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_${String.fromCharCode(96)}{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+`,
);

const webSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
const mapSchemes: readonly string[] = [...webSchemes, 'geo:'];

/** Shortest text that reads back as the same number; whole values keep ".0" (12 gives "12.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

function present(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A second tap on a link before its page is up opens no second one. */
const freshLaunch = repeatFilter(1000);

/** Launches the address; false only for the same address asked again too soon (a double tap). */
function openAddress(text: string | null | undefined, schemes: readonly string[]): boolean {
  if (text === undefined || text === null || text === '') return true;
  try {
    const url = new URL(text.trim());
    // Anything but the allowed schemes (javascript:, data:, file:, intent: ...) is ignored.
    if (!schemes.includes(url.protocol)) return true;
    if (!freshLaunch(url.href)) return false;
    getUrlOpener().open(url);
  } catch {
    // Not an address, or the launch failed: nothing to show.
  }
  return true;
}

interface ViewMetrics {
  /** Height hidden by the on-screen keyboard, in CSS pixels. */
  readonly keyboardInset: number;
  /** Bottom padding of the view (gesture bar, safe area), in CSS pixels. */
  readonly bottomPadding: number;
}

function currentViewMetrics(): ViewMetrics {
  if (typeof window === 'undefined' || typeof document === 'undefined') {
    return { keyboardInset: 0, bottomPadding: 0 };
  }
  const viewport = window.visualViewport;
  const keyboardInset = viewport ? Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop) : 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const bottomPadding = Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return { keyboardInset, bottomPadding };
}

// biome-ignore lint/complexity/noStaticOnlyClass: shared helpers keep their class of static operations
export class WandrixCommonUtils {
  /** True when the reachability check reports a connection, false for any other answer. */
  static async isConnected(): Promise<boolean> {
    try {
      return (await isNetworkConnected()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Runs `action` when the device is connected, else `onOffline` (a page's "No internet
   * connection." alert). Resolves to whether the action ran.
   */
  static async whenOnline(action: () => unknown, onOffline?: () => void): Promise<boolean> {
    if (!(await WandrixCommonUtils.isConnected())) {
      onOffline?.();
      return false;
    }
    await action();
    return true;
  }

  /** Width of the window in physical pixels (not divided by the pixel ratio). */
  static screenWidthWithoutContext(): number {
    if (typeof window === 'undefined') return 0;
    return Math.round(window.innerWidth * (window.devicePixelRatio || 1));
  }

  /**
   * 1234567 gives 1,234,567; 1234.5 gives 1,234.5; at most three fraction digits. A value that is
   * zero once rounded (-0, -0.0004) reads "0": no amount is ever shown as "-0".
   */
  static numberFormatWithComma(value: number): string {
    decimalFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    // Not `signDisplay: 'negative'`: a WebView older than Chrome 106 throws on that option.
    const text = decimalFormat.format(value);
    return text === '-0' ? '0' : text;
  }

  /** A price from a text: "₹ " and the amount with commas; "" for no amount. */
  static numberPriceWithComma(text: string | null | undefined): string {
    if (text === undefined || text === null || text === '' || text === '0') return '';
    if (!realNumber.test(text)) return '';
    const value = Number(text);
    if (!Number.isFinite(value)) return '';
    const rounded = Number(value.toFixed(2).replace('.00', ''));
    return `₹ ${WandrixCommonUtils.numberFormatWithComma(rounded)}`;
  }

  /** Counts in short form: 999, 1K, 1.23K, 12.3K, 1.23M ... */
  static numberFormatWithSuffix(value: number): string {
    return compactNumber(value);
  }

  /** Opens an http(s), mailto or tel address outside the module without waiting; others are ignored. */
  static openURL(text: string | null | undefined): void {
    openAddress(text, webSchemes);
  }

  /**
   * `openURL`, answering false for the same address asked again too soon, which launches nothing (a
   * tap its caller does not count).
   */
  static launchURL(text: string | null | undefined): boolean {
    return openAddress(text, webSchemes);
  }

  /** Opens a "geo:" address at the position with the label; the zoom is not used. */
  static openGoogleMap(
    lat: number | null | undefined,
    lng: number | null | undefined,
    label?: string | null,
    _zoom?: number | null,
  ): void {
    WandrixCommonUtils.launchGoogleMap(lat, lng, label, _zoom);
  }

  /** `openGoogleMap`, answering false for the same place asked again too soon, like `launchURL`. */
  static launchGoogleMap(
    lat: number | null | undefined,
    lng: number | null | undefined,
    label?: string | null,
    _zoom?: number | null,
  ): boolean {
    const position = present(lat) && present(lng) ? `${realText(lat)},${realText(lng)}` : '0,0';
    return openAddress(`geo:${position}?q=${encodeValue(label ?? '')}`, mapSchemes);
  }

  /** `launchGoogleMap` at a place's position, with its name as the label. */
  static launchPlaceMap(place: ModelSpotLocation | undefined): boolean {
    return WandrixCommonUtils.launchGoogleMap(
      place?.position?.lat,
      place?.position?.lng,
      place?.name,
      place?.map?.zoomLevel,
    );
  }

  /** Address of a static map image with a red "T" marker. */
  static getStaticMapUrl(
    lat: number | null | undefined,
    lng: number | null | undefined,
    center: string | null | undefined,
    size: string | null | undefined,
    zoom: number | null | undefined,
  ): string {
    const centerText = center ?? '';
    const marker = present(lat) && present(lng) ? `${realText(lat)},${realText(lng)}` : centerText;
    const mapCenter = centerText !== '' ? centerText : marker;
    const mapSize =
      size !== undefined && size !== null && size !== '' && size.includes('x') ? size : '600x300';
    const zoomPart =
      zoom !== undefined && zoom !== null && zoom !== 0 ? `&zoom=${encodeValue(String(zoom))}` : '';
    return (
      `${buildSettings.staticMapEndpoint}?scale=2&center=${encodeValue(mapCenter)}${zoomPart}` +
      `&markers=size:mid%7Cscale:2%7Ccolor:red%7Clabel:T%7C${encodeValue(marker)}` +
      `&size=${encodeValue(mapSize)}&key=${encodeValue(buildSettings.mapsApiKey)}` +
      `&visible=${encodeValue(marker)}`
    );
  }

  /** "https://" in front of a bare address; an address that already names http or https stays. */
  static getLinkWithHttps(text: string | null | undefined): string {
    if (text === undefined || text === null || text === '') return '';
    if (/^https?:\/\//i.test(text)) return text;
    return `https://${text}`;
  }

  /** False for ""; true when the address pattern matches at the start (trailing text allowed). */
  static isValidEmail(text: string | null | undefined): boolean {
    if (text === undefined || text === null || text === '') return false;
    return emailPattern.test(text);
  }

  /** True when the system asks for dark mode. */
  static isDarkModeEnable(): boolean {
    return (
      typeof window !== 'undefined' && window.matchMedia?.('(prefers-color-scheme: dark)').matches === true
    );
  }

  /** True when the page shows the dark theme (Ionic's dark palette class, or the system setting). */
  static isDarkModeEnableFromTheme(): boolean {
    if (typeof document !== 'undefined' && document.documentElement.classList.contains('ion-palette-dark')) {
      return true;
    }
    return WandrixCommonUtils.isDarkModeEnable();
  }

  /** Removes the focus, which closes the on-screen keyboard. */
  static closeKeyboard(): void {
    WandrixCommonUtils.closeKeyboardWithoutContext();
  }

  static closeKeyboardWithoutContext(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  /** The keyboard's inset when it is open; else the bottom padding when above 50; else 0. */
  static getBottomSpaceFromMediaQuery(metrics: ViewMetrics = currentViewMetrics()): number {
    if (metrics.keyboardInset > 0) return metrics.keyboardInset;
    if (metrics.bottomPadding > 50) return metrics.bottomPadding;
    return 0;
  }
}
