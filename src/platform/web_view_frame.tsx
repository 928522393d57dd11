import { createElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isOpenableUrl } from './url_launcher';
import { webViewPlatform } from './web_view';

/** What the in-app web view may load: what may leave the app anyway, and a frame's blank start. */
export function mayLoadInApp(url: string): boolean {
  return url === 'about:blank' || isOpenableUrl(url);
}

// Scripts and forms work; the framed page can neither navigate the app's own window nor reach
// into its storage (no same-origin right).
export const FRAME_SANDBOX = 'allow-scripts allow-forms';

export interface WebFrameProps {
  url: string;
  onPageStarted?(url: string): void;
  /** Every page that finished loading, with its address. */
  onPageFinished(url: string): void;
  onResourceError?(description: string): void;
}

/** A page shown inside the app: the platform web view on Android, an iframe on web. */
export function WebFrame(props: WebFrameProps): React.ReactElement {
  if (!mayLoadInApp(props.url)) return <View style={styles.fill} />;
  if (Platform.OS === 'web') return <IFrame {...props} />;
  // Required lazily: only screens that show a page load the native view.
  const { WebView } = require('react-native-webview') as typeof import('react-native-webview');
  return (
    <WebView
      source={{ uri: props.url }}
      style={styles.fill}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      // Every address goes through the check below: the library would hand the ones its own list
      // misses (intent:, market:, ...) to the system to open.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => mayLoadInApp(req.url)}
      webviewDebuggingEnabled={webViewPlatform().isDebuggingEnabled()}
      onLoadStart={(e) => props.onPageStarted?.(e.nativeEvent.url)}
      onLoadEnd={(e) => {
        if (!e.nativeEvent.loading) props.onPageFinished(e.nativeEvent.url);
      }}
      // Route changes of a single-page app finish no page load of their own; a full load may
      // report here as well, so the finished address can arrive twice.
      onNavigationStateChange={(nav) => {
        if (!nav.loading) props.onPageFinished(nav.url);
      }}
      onError={(e) => props.onResourceError?.(e.nativeEvent.description)}
      onHttpError={(e) => props.onResourceError?.(`status ${e.nativeEvent.statusCode}`)}
    />
  );
}

function IFrame({ url, onPageFinished }: WebFrameProps) {
  return (
    <View style={styles.fill}>
      {createElement('iframe', {
        src: url,
        title: 'page',
        sandbox: FRAME_SANDBOX,
        style: { border: 0, width: '100%', height: '100%' },
        onLoad: (e: { currentTarget: HTMLIFrameElement }) => {
          // A page of another origin hides its address; the frame's own address stands in.
          let address = url;
          try {
            address = e.currentTarget.contentWindow?.location.href ?? url;
          } catch {
            address = url;
          }
          onPageFinished(address);
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
