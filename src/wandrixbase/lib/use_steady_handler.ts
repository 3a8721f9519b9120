// A handler that keeps one identity for the life of its component and always calls the handler of
// the latest draw: memoised rows get it as a prop and are not drawn again for it, yet a tap acts on
// the state as it is at the tap, never on the state of the draw that made the row.
import { useCallback, useRef } from 'react';

export function useSteadyHandler<A extends unknown[], R>(handler: (...args: A) => R): (...args: A) => R {
  const latest = useRef(handler);
  latest.current = handler;
  return useCallback((...args: A) => latest.current(...args), []);
}
