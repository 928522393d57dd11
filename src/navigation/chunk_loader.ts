/**
 * Code fetched on first use, kept once it has come: `peek()` gives it without waiting, so an
 * opening after the first draws at once. A load that fails is forgotten, so the next call tries
 * again.
 */
export interface Loader<T> {
  (): Promise<T>;
  peek(): T | undefined;
}

export function loader<T>(load: () => Promise<T>): Loader<T> {
  let value: { v: T } | undefined;
  let pending: Promise<T> | undefined;
  const get = (() => {
    if (value) return Promise.resolve(value.v);
    pending ??= load().then(
      (v) => {
        value = { v };
        return v;
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  }) as Loader<T>;
  get.peek = () => value?.v;
  return get;
}

/** One export of a loaded module: every screen of a chunk draws at once once any one has come. */
export function pick<M, K extends keyof M>(chunk: Loader<M>, key: K): Loader<M[K]> {
  const get = (() => chunk().then((m) => m[key])) as Loader<M[K]>;
  get.peek = () => chunk.peek()?.[key];
  return get;
}

export function isLoader<T>(load: () => Promise<T>): load is Loader<T> {
  return typeof (load as Partial<Loader<T>>).peek === 'function';
}
