// The page's own events that tell the app its session may have changed under it (web only).

type WebWindow = {
  localStorage?: unknown;
  addEventListener?(type: string, fn: (e: never) => void): void;
  removeEventListener?(type: string, fn: (e: never) => void): void;
};

/**
 * Web: `listener` runs when another tab of the app removes the stored session (a sign-out or a
 * session that ended there). Elsewhere nothing shares the storage.
 */
export function observeStoredSessionRemoved(key: string, listener: () => void): () => void {
  const win = globalThis as WebWindow;
  if (!win.localStorage || !win.addEventListener || !win.removeEventListener) return () => {};
  const onStorage = (e: { storageArea?: unknown; key: string | null; newValue: string | null }) => {
    if (e.storageArea !== win.localStorage) return;
    // A whole clear has no key.
    if (e.key === null || (e.key === key && e.newValue === null)) listener();
  };
  win.addEventListener('storage', onStorage);
  return () => win.removeEventListener?.('storage', onStorage);
}

/** What is hidden while a page from the back-forward cache is checked: its style's visibility. */
export type HideableRoot = { style: { visibility: string } };

const documentBody = (): HideableRoot | undefined =>
  (globalThis as { document?: { body?: HideableRoot } }).document?.body;

/**
 * Web: a page kept in the browser's back-forward cache shows nothing of itself until `check` has
 * run on its return. Going into the cache (a "pagehide" that keeps the page) hides `root`; shown
 * again from there ("pageshow" with `persisted`), it stays hidden while `check` runs and shows once
 * `check` has settled, unless the page went into the cache again meanwhile. `root` defaults to the
 * document's body, which holds the app's root and its dialogs' portals. A page loaded, or left,
 * without the cache is never hidden.
 */
export function observePageRestored(
  check: () => Promise<void> | void,
  root: () => HideableRoot | null | undefined = documentBody,
): () => void {
  const win = globalThis as WebWindow;
  if (!win.addEventListener || !win.removeEventListener) return () => {};
  // Each hiding counts, so a check that a later one overtook does not show the page.
  let hidings = 0;
  // The root's own visibility while it is hidden.
  let own: string | undefined;
  const hide = () => {
    hidings += 1;
    const el = root();
    if (!el || own !== undefined) return;
    own = el.style.visibility;
    el.style.visibility = 'hidden';
  };
  const show = () => {
    const el = root();
    if (el && own !== undefined) el.style.visibility = own;
    own = undefined;
  };
  const onHide = (e: { persisted?: boolean }) => {
    if (e.persisted) hide();
  };
  const onShow = async (e: { persisted?: boolean }) => {
    if (!e.persisted) return;
    // Hidden already when it went into the cache; hidden here too, whatever came before.
    hide();
    const mine = hidings;
    try {
      await check();
    } catch {
      // The check's own failure is its to report; the page is not left blank for it.
    }
    if (mine === hidings) show();
  };
  win.addEventListener('pagehide', onHide);
  win.addEventListener('pageshow', onShow);
  return () => {
    win.removeEventListener?.('pagehide', onHide);
    win.removeEventListener?.('pageshow', onShow);
  };
}
