// A wait with a bound: a native call, a chunk or a font the page waits for may never come.

/** `answer`'s value, or `fallback` once `ms` have passed without it; the timer goes either way. */
export function answerWithin<T>(answer: Promise<T>, ms: number, fallback: T): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<T>((resolve) => {
    timer = setTimeout(() => resolve(fallback), ms);
  });
  return Promise.race([answer, waited]).finally(() => clearTimeout(timer));
}
