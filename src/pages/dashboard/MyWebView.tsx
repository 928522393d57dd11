import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { launchUrlMe } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { Icon } from '../../customWidget/Icon';
import type { ScreenProps } from '../../navigation/routes';
import { WebFrame } from '../../platform/web_view_frame';
import { LOG } from '../../services/utility_service';

/** The first value of a query parameter of an address, decoded; undefined when absent. */
function queryParameter(address: string, name: string): string | undefined {
  const start = address.indexOf('?');
  if (start < 0) return undefined;
  const query = address.slice(start + 1).split('#')[0];
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (decode(key) === name) return eq < 0 ? '' : decode(pair.slice(eq + 1));
  }
  return undefined;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * The order id of a finished page that reports a completed payment, else undefined. The check is
 * a plain, case-sensitive text search; "/#/" is dropped so a hash route's query becomes the query.
 * The query is read off the text itself: with "/#/" gone, an address with a port no longer parses
 * as a URL ("host:8081route"), yet its query is still there.
 */
export function paymentOrderId(address: string): string | undefined {
  if (!address.includes('status=SUCCESS')) return undefined;
  return queryParameter(address.split('/#/').join(''), 'orderId');
}

export interface MyWebViewProps {
  url: string;
  /** Given only for a payment's page: no other page may report a payment. */
  onResult?(success: boolean, orderId: string): void;
}

/** One page full screen, with a button that opens it outside the app; a payment's page is watched for its return. */
export function MyWebView({ url, onResult }: MyWebViewProps) {
  const [paid, setPaid] = useState(false);
  const seen = useRef(false);
  const insets = useSafeAreaInsets();

  const finished = (address: string) => {
    if (seen.current || onResult === undefined) return;
    const orderId = paymentOrderId(address);
    if (orderId === undefined) return;
    seen.current = true;
    setPaid(true);
    onResult(true, orderId);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {paid ? (
        <View style={styles.center}>
          <Text style={TextStyles.kstyleBlack18}>Payment sucess</Text>
        </View>
      ) : (
        <WebFrame
          url={url}
          onPageStarted={() => LOG('web view', 'page started')}
          onPageFinished={finished}
          onResourceError={(d) => LOG('web view', d)}
        />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open externally"
        onPress={() => void launchUrlMe(url)}
        style={[styles.fab, { bottom: insets.bottom + 16 }]}
      >
        <Icon name="attach-money" size={25} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/** The web view as a route, for the terms and privacy pages: no payment is watched for there. */
export function MyWebViewScreen({ route }: ScreenProps<'MyWebView'>) {
  return <MyWebView url={route.params.url} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
