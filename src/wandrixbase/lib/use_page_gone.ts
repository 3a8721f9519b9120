import { useCallback, useEffect, useRef } from 'react';

interface Gone {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function newGone(): Gone {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Resolves once the component has gone (its page taken out of the nav). A page that leaves and
 * then hands something to the page beneath waits for it: the hand-over lands on the page then on
 * top, as it did after a pop that was awaited.
 */
export function usePageGone(): () => Promise<void> {
  const gone = useRef<Gone | undefined>(undefined);
  useEffect(() => {
    // Made on each mount: a component mounted again must not count as gone.
    const current = newGone();
    gone.current = current;
    return current.resolve;
  }, []);
  return useCallback(() => gone.current?.promise ?? Promise.resolve(), []);
}
