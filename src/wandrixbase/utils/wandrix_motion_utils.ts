// The system's "remove animations" setting, which Android hands the WebView as the media query
// below. CSS follows it through its own `@media (prefers-reduced-motion: reduce)` rules; this is
// for the motion the module starts from script.

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** True when the system asks for as little motion as can be. */
export function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.(reducedMotionQuery).matches === true;
}
