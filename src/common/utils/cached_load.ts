/**
 * A loader that runs `load` once and hands every later caller the same promise, so a code chunk
 * asked for on every tick is fetched and resolved once (each `import()` call of a built chunk runs
 * its preload step again). A failed load is not kept: the next call tries again.
 */
export function cachedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
