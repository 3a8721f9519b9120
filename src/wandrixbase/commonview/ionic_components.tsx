// The Ionic components that the first screen does not draw, defined on first use. @ionic/react is
// one module: any of its components that a page imports lands, with its web component, in the
// first chunk. So pages import these from here instead. Each is a lazy component: the first time
// one is drawn, its web component is fetched (its own small chunk) and wrapped the way @ionic/react
// wraps it (the same tag, element class and events). A page that draws one suspends until it is
// there (the page's loading box shows meanwhile), except an icon, whose empty box is drawn until its
// code has come; where the page must not wait for one (the feed's refresher), draw it once
// `loadIonicComponentsOf` resolves. A page whose first screen draws one imports its file of
// `ionic_drawn_at_once/` instead: the part's code then comes with the page's own (fetched from
// here, it went out only once all of the page's code was in), and the page comes in drawn.
// Only IonApp, IonPage, IonHeader, IonContent and IonSpinner come from '@ionic/react'
// directly; lint forbids the others there (docs/performance.md).
// biome-ignore-all lint/style/noRestrictedImports: the stand-ins' types, and the inline modal's own wrapper (the build leaves its web component out of @ionic/react; it is defined here).
import type * as Ionic from '@ionic/react';
import { IonModal as IonicModal, IonPopover as IonicPopover } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, {
  type ComponentType,
  createElement,
  type ReactNode,
  type Ref,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from 'react';
import { codeWithinLimit } from '@/platform/code_limit';
import { onConnectivityChange } from '@/platform/connectivity';

type WrapperOptions = Parameters<typeof createComponent>[0];

interface ElementModule {
  defineCustomElement: () => void;
}

/** Each stand-in's loader: fetches and makes its component once. */
const loaderOf = new Map<object, () => Promise<unknown>>();
/** Each stand-in's maker from a module its caller imported (see `makeIonicComponentFrom`). */
const makerOf = new Map<object, (module: never) => void>();

/**
 * Marks a settled promise as React marks those it has read, so use() gives its value at once
 * instead of suspending until React has seen it settle.
 */
function readAtOnce<V>(promise: Promise<V>, value: V): Promise<V> {
  return Object.assign(promise, { status: 'fulfilled', value });
}

/** A part's code that failed to come is asked for again after this, then twice as long, up to a minute. */
const firstRetryMs = 5_000;
const lastRetryMs = 60_000;

/**
 * A stand-in component: `load` fetches the web component's module, `make` turns it into the React
 * component. Until it is made, drawing the stand-in suspends; once made, it draws the component at
 * once wherever it is drawn. A failed fetch throws to the page's error boundary and is tried again
 * at the next draw (the boundary's Retry). With `unavailable` (a part the page works without, like
 * a decorative icon), the stand-in never suspends: `unavailable` is drawn in its place while the
 * code is on its way and after a failed fetch, and the component replaces it once made. A row drawn
 * after the line was cut must not take the whole page down. Its code is fetched again once the line
 * is back.
 */
function onFirstUse<T, M extends ElementModule>(
  load: () => Promise<M>,
  make: (module: M) => T,
  unavailable?: (props: Record<string, unknown>) => ReactNode,
): T {
  let made: ComponentType | undefined;
  let making: Promise<ComponentType> | null = null;
  // The fetch that failed, kept until a draw has thrown its error: were it dropped at once, the draw
  // that wakes on the failure would fetch again and suspend again, without end while offline.
  let failed: Promise<ComponentType> | null = null;
  const fetchOnce = (): Promise<ComponentType> => {
    if (making !== null) return making;
    // Code that has not come within its limit fails as code that could not come: a draw suspended
    // on it would keep the page's loading box up for good. It is fetched again as a failed one is.
    const fetching = codeWithinLimit(load()).then(
      (module) => {
        // Made meanwhile from a statically imported module: a second wrapper is another component
        // type, and React would draw every stand-in of it anew (their children's state lost).
        made ??= make(module) as ComponentType;
        readAtOnce(fetching, made);
        for (const redrawPart of [...redraws]) redrawPart();
        return made;
      },
      (error: unknown) => {
        failed = fetching;
        throw error;
      },
    );
    making = fetching;
    return fetching;
  };
  const forgetFailure = () => {
    making = null;
    failed = null;
  };
  // Loading ahead of a draw: a fetch that failed is tried again.
  const ensure = (): Promise<ComponentType> => {
    if (making !== null && making === failed) forgetFailure();
    return fetchOnce();
  };
  // The parts drawn in place of the component while its code cannot be fetched, and their redraws.
  const redraws = new Set<() => void>();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, when this module loads.
  const Unavailable = (props: Record<string, unknown>) => {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    useEffect(() => {
      redraws.add(redraw);
      // The code may have come between the first draw and now.
      if (made !== undefined) redraw();
      return () => {
        redraws.delete(redraw);
      };
    }, []);
    return made !== undefined ? createElement(made, props) : (unavailable?.(props) ?? null);
  };
  let stopWatchingLine: (() => void) | null = null;
  let retryMs = firstRetryMs;
  // One watch at a time: the device's own "online" and the host's word on the connection, and a
  // timer for a line that is up but failed the fetch (a portal's Wi-Fi, a server error), which
  // sends no "online".
  const fetchWhenLineBack = () => {
    if (stopWatchingLine !== null || typeof window === 'undefined') return;
    const back = () => {
      stopWatchingLine?.();
      stopWatchingLine = null;
      ensure().then(
        () => {
          retryMs = firstRetryMs;
          for (const redrawPart of [...redraws]) redrawPart();
        },
        () => {
          retryMs = Math.min(retryMs * 2, lastRetryMs);
          fetchWhenLineBack();
        },
      );
    };
    window.addEventListener('online', back);
    const stopHearing = onConnectivityChange((connected) => {
      if (connected) back();
    });
    const timer = setTimeout(back, retryMs);
    stopWatchingLine = () => {
      window.removeEventListener('online', back);
      stopHearing();
      clearTimeout(timer);
    };
  };
  // Each fetch's outcome as the component to draw: its own, or `Unavailable` when it failed.
  const outcomes = new WeakMap<Promise<ComponentType>, Promise<ComponentType>>();
  const outcomeOf = (fetching: Promise<ComponentType>): Promise<ComponentType> => {
    let outcome = outcomes.get(fetching);
    if (outcome === undefined) {
      const settled: Promise<ComponentType> = fetching.then(
        (component) => {
          readAtOnce(settled, component);
          return component;
        },
        () => {
          fetchWhenLineBack();
          readAtOnce(settled, Unavailable as ComponentType);
          return Unavailable as ComponentType;
        },
      );
      outcome = settled;
      outcomes.set(fetching, outcome);
    }
    return outcome;
  };
  // Props and ref (a plain prop in React 19) go on to the component as they came.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per component, when this module loads.
  const StandIn = (props: Record<string, unknown>) => {
    // Once made, still read through use() and the same promise: React asks a draw that suspended
    // on the fetch to call use() again when it draws anew, with the promise it waited for.
    if (made !== undefined) {
      making ??= readAtOnce(Promise.resolve(made), made);
      // A part that may stand in for its code reads its fetch's outcome, settled with the same
      // component (it never waited on it: its place was drawn meanwhile).
      return createElement(
        use((unavailable !== undefined ? outcomes.get(making) : undefined) ?? making),
        props,
      );
    }
    const pending = fetchOnce();
    // A part the page works without does not wait for its code: its place is drawn meanwhile. A
    // page already shown would otherwise be hidden behind its loading box for the whole fetch (React
    // hides a shown page whose new rows wait), and lose its scroll place. A failed fetch is kept
    // (not fetched again at each draw) until the line is back.
    if (unavailable !== undefined) {
      void outcomeOf(pending);
      return createElement(Unavailable, props);
    }
    // This draw throws the failure; the next one fetches again.
    if (pending === failed) forgetFailure();
    return createElement(use(pending), props);
  };
  loaderOf.set(StandIn, ensure);
  makerOf.set(StandIn, (module: M) => {
    if (made !== undefined) return;
    made = make(module) as ComponentType;
    making = readAtOnce(Promise.resolve(made), made);
    failed = null;
  });
  return StandIn as T;
}

/**
 * Makes a stand-in from its web component's module, imported statically by the caller: the
 * component's code then comes in the caller's chunk, and the stand-in draws at once from then on.
 * Only the files of `ionic_drawn_at_once/` call this, each with its own component's module.
 */
export function makeIonicComponentFrom<M extends ElementModule>(component: object, module: M): void {
  const maker = makerOf.get(component);
  if (maker === undefined) throw new Error('not a stand-in of ionic_components');
  maker(module as never);
}

/**
 * Fetches and makes these components: drawn afterwards, they do not suspend. For a view that must
 * not hold back what is on screen (a suspended draw makes React hold back the reveal of other
 * content for a while), draw it once this resolves.
 */
export async function loadIonicComponentsOf(...components: object[]): Promise<void> {
  await Promise.all(components.map((component) => loaderOf.get(component)?.()));
}

/** Fetches and makes every component of this file (tests draw them without suspending). */
export async function loadIonicComponents(): Promise<void> {
  await Promise.all([...loaderOf.values()].map((load) => load()));
}

/** A wrapper made as @ionic/react makes its own, from the element class and its events. */
function wrap<T>(options: Omit<WrapperOptions, 'react'>): T {
  return createComponent({ ...options, react: React } as WrapperOptions) as unknown as T;
}

export const IonFooter: typeof Ionic.IonFooter = onFirstUse(
  () => import('@ionic/core/components/ion-footer.js'),
  (m) =>
    wrap({
      tagName: 'ion-footer',
      elementClass: m.IonFooter,
      events: {},
      defineCustomElement: m.defineCustomElement,
    }),
);

// Until an icon's code has come, and while it cannot be fetched, an empty box of its size stands in
// its place (with the icon's name where it has one).
export const IonIcon: typeof Ionic.IonIcon = onFirstUse(
  () => import('ionicons/components/ion-icon.js'),
  (m) =>
    wrap({
      tagName: 'ion-icon',
      elementClass: m.IonIcon,
      events: {},
      defineCustomElement: m.defineCustomElement,
    }),
  (props) =>
    createElement('span', {
      // An icon that is a control's only name keeps it.
      ...(typeof props['aria-label'] === 'string'
        ? { role: typeof props.role === 'string' ? props.role : 'img', 'aria-label': props['aria-label'] }
        : { 'aria-hidden': 'true' }),
      className: typeof props.className === 'string' ? props.className : undefined,
      slot: typeof props.slot === 'string' ? props.slot : undefined,
      style: {
        display: 'inline-block',
        width: '1em',
        height: '1em',
        flex: 'none',
        ...(typeof props.style === 'object' ? props.style : {}),
      },
    }),
);

/**
 * Runs `then` with the modal's dialog once the modal has drawn it: at once when it has, else as its
 * web component draws it (the element is upgraded at once, its first draw comes a little later).
 * Returns how to stop waiting.
 */
function whenDialogDrawn(modal: HTMLElement, then: (dialog: Element) => void): () => void {
  const root = modal.shadowRoot;
  if (root === null) return () => {};
  const dialog = root.querySelector('[role="dialog"]');
  if (dialog !== null) {
    then(dialog);
    return () => {};
  }
  const observer = new MutationObserver(() => {
    const drawn = root.querySelector('[role="dialog"]');
    if (drawn === null) return;
    observer.disconnect();
    then(drawn);
  });
  observer.observe(root, { childList: true, subtree: true });
  return () => observer.disconnect();
}

function labelDialog(dialog: Element, label: string | undefined): void {
  if (label === undefined || label === '') dialog.removeAttribute('aria-label');
  else dialog.setAttribute('aria-label', label);
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref !== null && ref !== undefined) ref.current = value;
}

/**
 * The modal named on its dialog only. Ionic moves a modal's aria-label onto its dialog as it loads,
 * but @ionic/react writes it on the outer element again at each redraw: a screen reader met the
 * name twice (a named group around the named dialog), and that group lay outside every landmark.
 * A later label (a title that came with a reply) reaches the dialog too.
 */
function namedOnDialog(Modal: typeof Ionic.IonModal): typeof Ionic.IonModal {
  const NamedModal = (props: Record<string, unknown>) => {
    const { 'aria-label': ariaLabel, ref, ...rest } = props;
    const label = typeof ariaLabel === 'string' ? ariaLabel : undefined;
    const element = useRef<HTMLElement | null>(null);
    const attach = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        setRef(ref as Ref<HTMLElement> | undefined, node);
      },
      [ref],
    );
    // The one place the dialog is named: the element is attached by the first layout effect, and a
    // new label waits no more for the dialog on the old one's behalf.
    useLayoutEffect(() => {
      const node = element.current;
      if (node === null) return;
      return whenDialogDrawn(node, (dialog) => labelDialog(dialog, label));
    }, [label]);
    return createElement(Modal, { ...rest, ref: attach });
  };
  return NamedModal as unknown as typeof Ionic.IonModal;
}

export const IonModal: typeof Ionic.IonModal = onFirstUse(
  () => import('@ionic/core/components/ion-modal.js'),
  (m) => {
    // @ionic/react's own inline modal wrapper (it portals its children into the overlay), once
    // its web component is defined.
    m.defineCustomElement();
    return namedOnDialog(IonicModal);
  },
);

export const IonPopover: typeof Ionic.IonPopover = onFirstUse(
  () => import('@ionic/core/components/ion-popover.js'),
  (m) => {
    // @ionic/react's own inline popover wrapper, as for the modal.
    m.defineCustomElement();
    return IonicPopover;
  },
);

export const IonRefresher: typeof Ionic.IonRefresher = onFirstUse(
  () => import('@ionic/core/components/ion-refresher.js'),
  (m) =>
    wrap({
      tagName: 'ion-refresher',
      elementClass: m.IonRefresher,
      events: {
        onIonRefresh: 'ionRefresh',
        onIonPull: 'ionPull',
        onIonStart: 'ionStart',
        onIonPullStart: 'ionPullStart',
        onIonPullEnd: 'ionPullEnd',
      },
      defineCustomElement: m.defineCustomElement,
    }),
);

export const IonRefresherContent: typeof Ionic.IonRefresherContent = onFirstUse(
  () => import('@ionic/core/components/ion-refresher-content.js'),
  (m) =>
    wrap({
      tagName: 'ion-refresher-content',
      elementClass: m.IonRefresherContent,
      events: {},
      defineCustomElement: m.defineCustomElement,
    }),
);

export const IonTitle: typeof Ionic.IonTitle = onFirstUse(
  () => import('@ionic/core/components/ion-title.js'),
  (m) =>
    wrap({
      tagName: 'ion-title',
      elementClass: m.IonTitle,
      events: {},
      defineCustomElement: m.defineCustomElement,
    }),
);

export const IonToolbar: typeof Ionic.IonToolbar = onFirstUse(
  () => import('@ionic/core/components/ion-toolbar.js'),
  (m) =>
    wrap({
      tagName: 'ion-toolbar',
      elementClass: m.IonToolbar,
      events: {},
      defineCustomElement: m.defineCustomElement,
    }),
);
