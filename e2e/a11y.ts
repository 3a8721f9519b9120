// The accessibility check of the end-to-end tests: axe-core with the WCAG 2.0, 2.1 and 2.2 A and AA
// rules and the best-practice rules listed below, run on the page as it stands, in the light and the
// dark theme (the module follows prefers-color-scheme). Critical and serious violations fail the
// test, and a listed best-practice rule's at any impact; colour contrast findings whose two colours
// both come from the theme table are listed below as known and let through.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Frame, Page } from 'playwright-core';

export type ColorScheme = 'light' | 'dark';

export interface AccessibleOptions {
  /** The view's name in the failure message ("feed", "login sheet"). */
  name: string;
  /** Only check this part of the document (a CSS selector), e.g. an open sheet. */
  include?: string;
  /** Leave these parts out (CSS selectors), e.g. a third-party frame. */
  exclude?: string[];
  /** The themes to check, in this order; the page is left in light afterwards. Default both. */
  schemes?: ColorScheme[];
  /** The contrast findings to let through; default `knownContrastFindings` ([] lets none through). */
  knownContrast?: readonly KnownContrastFinding[];
}

/** A colour pair of the theme table that fails WCAG contrast as the table defines it. */
export interface KnownContrastFinding {
  /** Text colour as axe reports it (lower-case "#rrggbb"). */
  foreground: string;
  background: string;
  why: string;
}

/**
 * Contrast findings that come from the theme table's own colours. They stay as the table defines
 * them; any other contrast failure (a colour a view picks itself) fails the check.
 */
export const knownContrastFindings: readonly KnownContrastFinding[] = [
  // The theme's error red (#F44336) of used credits, expiry lines and the block action on the light page: 3.68:1.
  { foreground: '#f44336', background: '#ffffff', why: 'theme error red on the light page' },
  // The same red of the destructive option-sheet actions on the light sheet (#EEEEEE): 3.2:1.
  { foreground: '#f44336', background: '#eeeeee', why: 'theme error red on the light sheet' },
  // The brand blue (#2F9BDB) of the selected home tab on the light section colour (#ECEFF1): 2.66:1.
  { foreground: '#2f9bdb', background: '#eceff1', why: 'brand blue on the light section colour' },
  // The brand blue of the content page's links on the light page (#EEEEEE): 2.64:1.
  { foreground: '#2f9bdb', background: '#eeeeee', why: 'brand blue on the light page' },
  // Texts the pages draw in the brand blue 0xFF2F9BDB ("Retry" of the error view, links, the
  // common alert's "Dismiss" in light): 3.07:1 on white. On the dark page (#303030, 4.29:1) only a
  // colour the service gives still draws it (a lead history entry's title); the pages' own take the
  // theme's blue there.
  { foreground: '#2f9bdb', background: '#ffffff', why: 'brand blue text on white' },
  { foreground: '#2f9bdb', background: '#303030', why: 'brand blue text on the dark page' },
  // White text on the brand blue call-to-action buttons (" Next ", " Finish "): 3.07:1.
  { foreground: '#ffffff', background: '#2f9bdb', why: 'white on the brand blue call-to-action' },
  // Links of server text in the link blue 0xFF2196F3: 3.12:1 on white, 4.22:1 on the dark page.
  { foreground: '#2196f3', background: '#ffffff', why: 'link blue on white' },
  { foreground: '#2196f3', background: '#303030', why: 'link blue on the dark page' },
  // The package card's price green (shade 700 of the standard green) on the card: 4.11:1 light,
  // 3.2:1 on the dark page colour (#303030).
  { foreground: '#388e3c', background: '#ffffff', why: 'package price green on the light card' },
  { foreground: '#388e3c', background: '#303030', why: 'package price green on the dark card' },
];

/**
 * Axe's best-practice rules that every page passes, kept so: how a screen-reader user moving by
 * landmarks and headings finds the page (one main landmark, banner and footer at the top level and
 * one of each, landmarks of one kind told apart by name, heading levels in order, no empty heading,
 * a level-one heading, all content inside a landmark or a status region) and roles, names and tab
 * stops that readers and the keyboard meet.
 */
export const bestPracticeRules: readonly string[] = [
  'accesskeys',
  'aria-allowed-role',
  'aria-dialog-name',
  'aria-text',
  'aria-treeitem-name',
  'empty-heading',
  'empty-table-header',
  // Levels go down one at a time: a reader listing headings meets the outline as drawn.
  'heading-order',
  'image-redundant-alt',
  'label-title-only',
  'landmark-banner-is-top-level',
  'landmark-complementary-is-top-level',
  'landmark-contentinfo-is-top-level',
  'landmark-main-is-top-level',
  // One banner: an open sheet's bar stands alone, the page beneath is hidden with it.
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-contentinfo',
  'landmark-no-duplicate-main',
  'landmark-one-main',
  'landmark-unique',
  'meta-viewport-large',
  'page-has-heading-one',
  'presentation-role-conflict',
  // Nothing outside landmarks: a sheet is named on its dialog alone, a loading box is a status.
  'region',
  'scope-attr-valid',
  'skip-link',
  'tabindex',
  'table-duplicate-name',
];

const require = createRequire(import.meta.url);
let axeSource: string | undefined;

function axeScript(): string {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  return axeSource;
}

function pageOf(target: Page | Frame): Page {
  return 'page' in target && typeof target.page === 'function' ? (target as Frame).page() : (target as Page);
}

interface RunOptions {
  include?: string;
  exclude?: string[];
  rules: readonly string[];
}

async function runAxe(target: Page | Frame, options: RunOptions): Promise<AxeResults> {
  // Page transitions and sheets slide and fade in: check what they show once they stand still. A
  // pushed page is invisible until its transition is made, so the moving animations are read once
  // no page waits for its own (a reply that came first would else be checked mid-fade).
  await target.evaluate(async () => {
    const deadline = performance.now() + 3000;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    while (document.querySelector('.ion-page-invisible') !== null && performance.now() < deadline) {
      await nextFrame();
    }
    const moving = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY);
    await Promise.race([
      Promise.all(moving.map((animation) => animation.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, Math.max(0, deadline - performance.now()))),
    ]);
  });
  const loaded = await target.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  if (!loaded) await target.addScriptTag({ content: axeScript() });
  return target.evaluate(async (run) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const context =
      run.include !== undefined || run.exclude !== undefined
        ? { include: run.include ?? 'html', exclude: run.exclude ?? [] }
        : document;
    return axe.run(context as import('axe-core').ElementContext, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'],
      },
      rules: Object.fromEntries(run.rules.map((id) => [id, { enabled: true }])),
      resultTypes: ['violations'],
    });
  }, options);
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function contrastData(node: NodeResult): ContrastData | undefined {
  const check = node.any.find((entry) => entry.id === 'color-contrast');
  return check?.data as ContrastData | undefined;
}

function isKnownContrast(node: NodeResult, known: readonly KnownContrastFinding[]): boolean {
  const data = contrastData(node);
  if (data?.fgColor === undefined || data.bgColor === undefined) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return known.some((finding) => finding.foreground === fg && finding.background === bg);
}

function describeNode(rule: Result, node: NodeResult): string {
  const data = rule.id === 'color-contrast' ? contrastData(node) : undefined;
  const colors =
    data === undefined ? '' : ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio?.toFixed(2)}:1)`;
  return `    ${node.target.join(' ')}${colors}\n      ${node.html.slice(0, 160)}`;
}

/**
 * The critical and serious violations left after the known contrast findings, and those of the listed
 * best-practice rules at any impact (most of them are moderate or minor), one line per element.
 */
function blockingViolations(
  results: AxeResults,
  known: readonly KnownContrastFinding[] = knownContrastFindings,
): string[] {
  const lines: string[] = [];
  for (const rule of results.violations) {
    const kept = bestPracticeRules.includes(rule.id);
    const nodes = rule.nodes.filter(
      (node) =>
        (kept || node.impact === 'critical' || node.impact === 'serious') &&
        !(rule.id === 'color-contrast' && isKnownContrast(node, known)),
    );
    if (nodes.length === 0) continue;
    lines.push(`  ${rule.id} (${rule.impact}): ${rule.help}`);
    for (const node of nodes) lines.push(describeNode(rule, node));
  }
  return lines;
}

/**
 * Runs axe on the page (or the module's frame) in each theme and throws with every critical or
 * serious violation that is not a known contrast finding. Call it on each view a test opens, once
 * the view has drawn what it shows (after its request answered).
 */
export async function expectAccessible(target: Page | Frame, options: AccessibleOptions): Promise<void> {
  const page = pageOf(target);
  const failures: string[] = [];
  // Pages are in light between checks (the context's default and what each check leaves).
  let current: ColorScheme = 'light';
  try {
    for (const scheme of options.schemes ?? (['light', 'dark'] as const)) {
      if (scheme !== current) {
        await page.emulateMedia({ colorScheme: scheme });
        current = scheme;
        // The theme fades colours over 200 ms: read them once the fade is over.
        await page.waitForTimeout(250);
      }
      const results = await runAxe(target, {
        include: options.include,
        exclude: options.exclude,
        rules: bestPracticeRules,
      });
      const lines = blockingViolations(results, options.knownContrast);
      if (lines.length > 0) failures.push(`${options.name}, ${scheme}:`, ...lines);
    }
  } finally {
    if (current !== 'light') {
      await page.emulateMedia({ colorScheme: 'light' });
      await page.waitForTimeout(250);
    }
  }
  if (failures.length > 0) {
    throw new Error(`accessibility violations\n${failures.join('\n')}`);
  }
}
