import {
  createElement,
  type ReactElement,
  type ReactPortal,
  type Ref,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { codeWithinLimit } from '@/platform/code_limit';
import { whenIdle } from '@/wandrixbase/lib/when_idle';

/** What the nav asks of whoever draws its views (Ionic's framework delegate). */
export interface ViewDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

/**
 * A pushed page: the nav's `push(view, params)` gets such a function and calls it with the params.
 * Its `ready`, when set, is waited for before the view is drawn: the nav runs the entrance after.
 */
export type PageStackView = ((params: unknown) => ReactElement) & { ready?: Promise<unknown> };

/** The nav's root component: the delegate answers it with the first view, drawn already. */
const rootView = (): null => null;

interface PageStackProps {
  /** The first view's content, drawn from the first commit on and kept for the stack's life. */
  root: ReactElement;
  /** The first view's params (`nav.getByIndex(0).params`). */
  rootParams: unknown;
  navRef?: Ref<HTMLIonNavElement>;
}

interface NavLoad {
  loaded: boolean;
  load(): Promise<void>;
}

const navLoads = new WeakMap<Element, NavLoad>();

/**
 * Loads the nav's web component for a stack's nav and resolves once it holds its first view: call it
 * before any of the nav's methods. A nav that no stack drew (a test's stand-in) is ready as it is.
 */
export function loadNav(nav: Element): Promise<void> {
  return navLoads.get(nav)?.load() ?? Promise.resolve();
}

/** False while the nav's web component is not loaded: until then it holds the first view only. */
export function isNavLoaded(nav: Element): boolean {
  return navLoads.get(nav)?.loaded ?? true;
}

/** How long after the first screen the nav loads at the latest when nothing asked for it before. */
const navLoadWaitMs = 2000;

/**
 * Ionic's nav (`ion-nav`) with a first view that React draws in the same commit as the nav itself,
 * before the nav's web component loads. Ionic React's `IonNav` draws every view, the first one too,
 * only once the web component has loaded and asked for it, and it loads it at once: the first page
 * came a few tasks and a pass of the nav's own start later. Here the element starts as a plain box
 * around the first view; its web component is defined (and the element upgraded) once the page is
 * idle or a page is pushed (`loadNav`), and the nav then takes the drawn element as its root view,
 * already shown: it is not made invisible for an entrance it does not have. Pushed views are drawn as
 * `IonNav` draws them: a React portal into the element the nav adds for each.
 */
export function PageStack({ root, rootParams, navRef }: PageStackProps): ReactElement {
  const [pushed, setPushed] = useState<readonly ReactPortal[]>([]);
  const rootElement = useRef<HTMLDivElement>(null);
  const { delegate, rootTaken, hasPushed } = useMemo(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let nextKey = 0;
    let pushed = false;
    let takeRoot = () => {};
    /** Resolves when the nav has asked for its root view: it has loaded and set it. */
    const rootTaken = new Promise<void>((resolve) => {
      takeRoot = resolve;
    });
    const delegate: ViewDelegate = {
      async attachViewToDom(container, component, props, cssClasses = []) {
        const first = rootElement.current;
        if (component === rootView && first !== null) {
          first.classList.add(...cssClasses.filter((name) => name !== 'ion-page-invisible'));
          takeRoot();
          return first;
        }
        pushed = true;
        // The nav queues what is asked of it meanwhile (a back key pops this view, not the one beneath).
        await (component as PageStackView).ready;
        const element = document.createElement('div');
        element.classList.add(...cssClasses);
        container.appendChild(element);
        const portal = createPortal((component as PageStackView)(props), element, `view-${nextKey++}`);
        portals.set(element, portal);
        setPushed((views) => [...views, portal]);
        return element;
      },
      async removeViewFromDom(_container, view) {
        // The first view is React's: it goes with the stack.
        if (view === rootElement.current) return;
        const portal = portals.get(view);
        if (portal !== undefined) setPushed((views) => views.filter((shown) => shown !== portal));
        view.remove();
      },
    };
    return { delegate, rootTaken, hasPushed: () => pushed };
  }, []);

  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav !== null && !navLoads.has(nav)) {
        let loading: Promise<void> | undefined;
        const entry: NavLoad = {
          loaded: false,
          load: () => {
            loading ??= (async () => {
              let code: typeof import('./page_stack_nav');
              try {
                // Bounded: on a line that never answers, pushes and back keys would wait for good.
                code = await codeWithinLimit(import('./page_stack_nav'));
              } catch (error) {
                // The next call fetches it again: a push or a back key once the line is back.
                loading = undefined;
                throw error;
              }
              code.defineIonNav();
              // Set once, delegate first: a new root would make the nav drop its whole stack.
              nav.delegate = delegate;
              nav.rootParams = rootParams as HTMLIonNavElement['rootParams'];
              nav.root = rootView as HTMLIonNavElement['root'];
              // The nav's own pick of its transition is fetched at its first push, a round trip
              // before that page comes in (or never, off line).
              nav.animation = code.mdTransitionAnimation;
              // The nav sets its root view as it loads: what is asked of it later queues behind.
              await rootTaken;
              code.keepFocusAcrossViews(nav, hasPushed);
              entry.loaded = true;
            })();
            return loading;
          },
        };
        navLoads.set(nav, entry);
      }
      if (typeof navRef === 'function') navRef(nav);
      else if (navRef) navRef.current = nav;
    },
    [delegate, rootParams, navRef, rootTaken, hasPushed],
  );

  useEffect(() => {
    const nav = rootElement.current?.parentElement;
    if (nav === null || nav === undefined) return;
    // A load that fails here is tried again by the first push or back key.
    return whenIdle(() => void loadNav(nav).catch(() => undefined), navLoadWaitMs);
  }, []);

  // Ionic hides the element of this id from screen readers while a modal overlay is open.
  return createElement(
    'ion-nav',
    { ref: attach, id: 'ion-view-container-root' },
    <div ref={rootElement} className="ion-page">
      {root}
    </div>,
    pushed,
  );
}
