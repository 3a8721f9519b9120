import { useEffect, useReducer, useRef } from 'react';

/** What a view model may implement so that the page can release it. */
interface Disposable {
  dispose?(): void;
}

/**
 * Creates a page's view model once, hands it the page's redraw callback, and disposes it when
 * the page goes away. The callback is ignored after unmount, so late replies never redraw a
 * page that is gone. Survives StrictMode's mount, unmount, mount sequence: the second mount
 * re-arms the callback instead of making a second view model.
 */
export function usePageViewModel<VM extends object>(factory: (redraw: () => void) => VM): VM {
  const [, forceRender] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(true);
  const holder = useRef<VM | null>(null);
  if (holder.current === null) {
    holder.current = factory(() => {
      if (mounted.current) forceRender();
    });
  }
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    // A remount cancels the pending dispose, so StrictMode's immediate remount keeps the same
    // live view model and a quick remount then unmount disposes it only once.
    clearTimeout(disposeTimer.current);
    disposeTimer.current = undefined;
    return () => {
      mounted.current = false;
      disposeTimer.current = setTimeout(() => {
        disposeTimer.current = undefined;
        (holder.current as Disposable | null)?.dispose?.();
      }, 0);
    };
  }, []);
  return holder.current;
}
