import { defineCustomElement as defineIonNav } from '@ionic/core/components/ion-nav.js';
import {
  createElement,
  type ReactElement,
  type ReactPortal,
  type Ref,
  useCallback,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';

/** What the nav asks of whoever draws its views (Ionic's framework delegate). */
interface ViewDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: unknown,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, view: HTMLElement): Promise<void>;
}

/** A pushed page: the nav's `push(view, params)` gets such a function and calls it with the params. */
export type PageStackView = (params: unknown) => ReactElement;

/** The nav's root component: the delegate answers it with the first view, drawn already. */
const rootView = (): null => null;

export interface PageStackProps {
  /** The first view's content, drawn from the first commit on and kept for the stack's life. */
  root: ReactElement;
  /** The first view's params (`nav.getByIndex(0).params`). */
  rootParams: unknown;
  navRef?: Ref<HTMLIonNavElement>;
}

/**
 * Ionic's nav (`ion-nav`) with a first view that React draws in the same commit as the nav itself.
 * Ionic React's `IonNav` draws every view, the first one too, only once the nav's web component has
 * loaded and asked for it: the first page came a few tasks after the first commit. Here the first
 * view is the nav's first child from the start; when the nav sets its root it gets that element
 * (already shown: it is not made invisible for an entrance it does not have). Pushed views are drawn
 * as `IonNav` draws them: a React portal into the element the nav adds for each.
 */
export function PageStack({ root, rootParams, navRef }: PageStackProps): ReactElement {
  const [pushed, setPushed] = useState<readonly ReactPortal[]>([]);
  const rootElement = useRef<HTMLDivElement>(null);
  const delegate = useMemo<ViewDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let nextKey = 0;
    return {
      async attachViewToDom(container, component, props, cssClasses = []) {
        const first = rootElement.current;
        if (component === rootView && first !== null) {
          first.classList.add(...cssClasses.filter((name) => name !== 'ion-page-invisible'));
          return first;
        }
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
  }, []);

  // Set before the nav's web component loads (it reads them then), and once: a new root would
  // make the nav drop its whole stack.
  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav !== null && nav.root === undefined) {
        nav.delegate = delegate;
        nav.rootParams = rootParams as HTMLIonNavElement['rootParams'];
        nav.root = rootView as HTMLIonNavElement['root'];
      }
      if (typeof navRef === 'function') navRef(nav);
      else if (navRef) navRef.current = nav;
    },
    [delegate, rootParams, navRef],
  );

  // Defined before React makes the element: it then takes the properties above as the nav's.
  defineIonNav();
  return createElement(
    'ion-nav',
    { ref: attach },
    <div ref={rootElement} className="ion-page">
      {root}
    </div>,
    pushed,
  );
}
