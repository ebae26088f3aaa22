/**
 * Loads something on first use and keeps it; a load that failed is tried again by the next call.
 * The native forms of the seams come this way, so that the web build carries none of them.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      const loading = load();
      loading.catch(() => (loaded = null));
      loaded = loading;
    }
    return loaded;
  };
}
