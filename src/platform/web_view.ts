/** Process-wide switches of the in-app web view. */
export interface WebViewPlatform {
  /** Remote debugging of page contents; only ever switched on in development builds. */
  setDebuggingEnabled(on: boolean): void;
  isDebuggingEnabled(): boolean;
  /** Whether the platform has service-worker interception (Android web views do). */
  supportsServiceWorkerInterception(): boolean;
}

class PlatformWebView implements WebViewPlatform {
  private debugging = false;

  setDebuggingEnabled(on: boolean): void {
    // react-native-webview reads this per view through the `webviewDebuggingEnabled` prop.
    this.debugging = on;
  }

  isDebuggingEnabled(): boolean {
    return this.debugging;
  }

  supportsServiceWorkerInterception(): boolean {
    // The web view library exposes no service-worker controller on any platform.
    return false;
  }
}

let current: WebViewPlatform | undefined;

export function webViewPlatform(): WebViewPlatform {
  if (!current) current = new PlatformWebView();
  return current;
}

export function setWebViewPlatform(w: WebViewPlatform | undefined): void {
  current = w;
}
