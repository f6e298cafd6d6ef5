/** Resolves after the given milliseconds. */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** How a wait with a time limit ended. */
export type WithinTime<T> = { readonly done: true; readonly value: T } | { readonly done: false };

/**
 * Waits for the promise at most the given milliseconds. A rejection before then passes on; an
 * answer after then is dropped.
 */
export async function withinTime<T>(promise: Promise<T>, ms: number): Promise<WithinTime<T>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<WithinTime<T>>((resolve) => {
    timer = setTimeout(() => resolve({ done: false }), ms);
  });
  try {
    return await Promise.race([promise.then((value) => ({ done: true, value }) as const), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
