import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette } from '../../constant/constant';
import { launchUrlMe } from '../../constant/custom_string';
import { TextStyles } from '../../constant/text_style';
import { Icon } from '../../customWidget/Icon';
import type { RootStackParamList } from '../../navigation/routes';
import { WebFrame } from '../../platform/web_view_frame';
import { LOG } from '../../services/utility_service';

/**
 * The order id of a finished page that reports a completed payment, else undefined. The check is
 * a plain, case-sensitive text search; "/#/" is dropped so a hash route's query becomes the query.
 */
export function paymentOrderId(address: string): string | undefined {
  if (!address.includes('status=SUCCESS')) return undefined;
  let url: URL;
  try {
    url = new URL(address.split('/#/').join(''));
  } catch {
    return undefined;
  }
  return url.searchParams.get('orderId') ?? undefined;
}

export interface MyWebViewProps {
  url: string;
  onResult(success: boolean, orderId: string): void;
}

/** One page full screen, with a button that opens it outside the app; watches for a payment's return. */
export function MyWebView({ url, onResult }: MyWebViewProps) {
  const [paid, setPaid] = useState(false);
  const seen = useRef(false);
  const insets = useSafeAreaInsets();

  const finished = (address: string) => {
    if (seen.current) return;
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

/** The web view as a route: these openers have nothing to do on a payment result. */
export function MyWebViewScreen({ route }: { route: { params: RootStackParamList['MyWebView'] } }) {
  return <MyWebView url={route.params.url} onResult={() => undefined} />;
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
