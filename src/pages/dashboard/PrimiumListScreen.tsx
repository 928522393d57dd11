/*
 * Lists premium plans as cards and carries a purchase from the tapped card, through a payment
 * dialog, to a success dialog. The plan list, loading flag, payment method and pending addresses
 * live on one mutable controller, while the chosen plan and the dialog flags live on a mutable
 * `ui` object; neither is replaced, so a change reaches the view through `redraw`. Tapping a card
 * sets the plan and opens the dialog, and Proceed hands the controller a context that belongs to
 * that dialog. A pending payment address is opened only after the dialog has closed. When the app
 * returns to the foreground the controller is asked about the payment, and a positive answer shows
 * the success dialog.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWindowDimensions } from '../../customWidget/PhoneColumn';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isolated } from '../../constant/bidi';
import { Palette } from '../../constant/constant';
import { TextStyles } from '../../constant/text_style';
import { SuscriptionController } from '../../controllers/suscription_controller';
import { BackRow } from '../../customWidget/BackRow';
import { CustomButton } from '../../customWidget/CustomButton';
import { CustomDropDownSingle } from '../../customWidget/CustomDropDownSingle';
import { CustomRoundedButtom } from '../../customWidget/CustomRoundedButtom';
import { Icon } from '../../customWidget/Icon';
import { Spinner } from '../../customWidget/spinner';
import { ToastHost } from '../../customWidget/toast_host';
import { stripTags } from '../../models/Latest_annoucement_model';
import type { SuscriptionModel } from '../../models/suscription_model';
import { navigationRef, type Redraw, type ScreenContext } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/routes';
import { useScreen } from '../../navigation/useScreen';
import { appLifecycle } from '../../platform/lifecycle';

const PAYMENT_METHODS = ['Online'] as const;

/** Stands in for a price the service did not send. */
export const NO_PRICE_TEXT = 'at checkout';
/** Stands in for a period the service did not send, in the dialog title. */
export const NO_PERIOD_TITLE = 'Premium';

/** A period code as the member reads it: "three_month" → "3 month". */
export function periodText(code: string): string {
  // Replacement is case-sensitive and covers only these two number words: "one_month" gives "1
  // month", while "six_month" would give "six month".
  return code.replace(/_/g, ' ').replace(/three/g, '3').replace(/one/g, '1');
}

/**
 * A missing description becomes an empty string before the tags are stripped, so a card can pass
 * the field on unchecked.
 */
export function withoutTags(html: string | undefined): string {
  return stripTags(html ?? '');
}

/** The payment dialog's title: "Subscription(3 month)". */
export function dialogTitle(plan: SuscriptionModel): string {
  return periodText(`Subscription(${plan.intervalDuration ?? NO_PERIOD_TITLE})`);
}

/** "RM 120", or the stand-in when the plan has no price. */
function priceText(plan: SuscriptionModel): string {
  // Only undefined counts as missing, so a price of 0 is still shown, as "RM 0".
  return plan.price === undefined ? NO_PRICE_TEXT : `RM ${plan.price}`;
}

/** " for 3 month" with the given spacing; nothing at all when the plan has no period. */
function forPeriod(plan: SuscriptionModel, gap: string): string {
  // The gap goes both before and after "for", so the result can directly follow the price: two
  // spaces on the card, one in the dialog.
  return plan.intervalDuration === undefined ? '' : `${gap}for${gap}${periodText(plan.intervalDuration)}`;
}

/**
 * The price parts are nested Text elements so they flow and wrap as one centred line. The button
 * takes half the window width, for example 195 of 390.
 */
function PlanCard({ plan, width, onPurchase }: { plan: SuscriptionModel; width: number; onPurchase: () => void }) {
  return (
    <View style={styles.card} testID="plan-card">
      <Text style={[TextStyles.kstylewhite18, styles.center]}>{`For ${plan.forWhom}`}</Text>
      <Text style={styles.priceLine}>
        <Text style={TextStyles.kstylewhite16}>{'Price  '}</Text>
        <Text style={TextStyles.kstyleRed27}>{priceText(plan)}</Text>
        <Text style={TextStyles.kstylewhite13}>{forPeriod(plan, '  ')}</Text>
      </Text>
      <Text style={[TextStyles.kstylewhite16, styles.features]}>Features</Text>
      <Text style={TextStyles.kstylewhite14}>{isolated(withoutTags(plan.description))}</Text>
      <View style={styles.cardButton}>
        <CustomRoundedButtom text="Purchase Now!" width={width / 2} onTap={onPurchase} />
      </View>
    </View>
  );
}

interface PaymentDialogProps {
  /**
   * Both the content and the visibility: the dialog is open exactly while a plan is given.
   */
  plan: SuscriptionModel | undefined;
  /**
   * Mutated in place, so the dialog sees a new payment method or loading state only when the
   * parent draws again.
   */
  c: SuscriptionController;
  redraw: Redraw;
  onProceed: () => void;
  onClose: () => void;
}

/**
 * When the plan goes, the body is removed in the same render that sets `visible` to false, so no
 * child has to cope with a missing plan during the fade. The spinner sits inside the modal because
 * one drawn on the page would be covered by it.
 */
function PaymentDialog({ plan, c, redraw, onProceed, onClose }: PaymentDialogProps) {
  const { width } = useWindowDimensions();
  return (
    <Modal
      transparent
      visible={plan !== undefined}
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Payment"
    >
      <View style={styles.scrim}>
        {plan !== undefined ? (
          <View style={[styles.dialog, styles.paymentDialog]} accessibilityViewIsModal testID="payment-dialog">
            <ScrollView
              style={styles.paymentSurface}
              contentContainerStyle={[styles.dialogContent, { width: width * 0.8 }]}
              overScrollMode="never"
              bounces={false}
            >
              <Text style={[TextStyles.kstylewhite18, styles.center]}>{dialogTitle(plan)}</Text>
              <View style={styles.divider} />
              <Text>
                <Text style={TextStyles.kstylewhite16}>{'Price  '}</Text>
                <Text style={[TextStyles.kstylePrimary16, styles.dialogPrice]}>{priceText(plan)}</Text>
                <Text style={TextStyles.kstylewhite14}>{forPeriod(plan, ' ')}</Text>
              </Text>
              <Text style={[TextStyles.kstylewhite14, styles.methodLabel]}>Choose Payment Method</Text>
              <CustomDropDownSingle
                choices={PAYMENT_METHODS}
                initialValue={c.paymentMethod === '' ? undefined : c.paymentMethod}
                hintLabel="Choose Payment Method"
                onValueChanged={(v) =>
                  redraw(() => {
                    // Kept on the controller because `proceed` passes it only the context, the
                    // plan id and `redraw`. Since the controller outlives the dialog,
                    // `initialValue` offers the stored choice again when the dialog next opens.
                    c.paymentMethod = v;
                  })
                }
              />
              <View style={styles.proceed}>
                <CustomRoundedButtom text="Proceed" width={width * 0.6} onTap={onProceed} />
              </View>
              <Pressable accessibilityRole="button" onPress={onClose} style={styles.close} hitSlop={8}>
                <Text style={TextStyles.kstylewhite16}>Close</Text>
              </Pressable>
            </ScrollView>
          </View>
        ) : null}
        {c.isLoading ? <Spinner size={60} /> : null}
      </View>
      {/* Gone with the dialog at once, while the modal still fades: later toasts show on the page. */}
      {plan !== undefined ? <ToastHost /> : null}
    </Modal>
  );
}

/**
 * Holds no state of its own: the parent's flag opens it, and pressing the button only calls
 * `onHome`, which has to clear that flag.
 */
function SuccessDialog({ visible, onHome }: { visible: boolean; onHome: () => void }) {
  return (
    // The back key leaves it open: the member leaves through "Go to home".
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={() => {}}
      accessibilityLabel="Payment Details"
    >
      <View style={styles.successScrim}>
        <View style={[styles.dialog, styles.successDialog]} accessibilityViewIsModal accessibilityRole="alert">
          <View style={styles.successContent}>
            <Text style={[TextStyles.kstylewhite23, styles.center]}>Payment Details 🥳</Text>
            <Text style={[TextStyles.kstylewhite16, styles.center]}>
              Thank you for purchasing.your payment has been received Successfully
            </Text>
            <CustomButton text="Go to home" height={50} width={200} onTap={onHome} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** A context for a dialog this screen owns: closing it is its `pop`, and it counts as shown while open. */
function dialogContext(screen: ScreenContext, close: () => void): ScreenContext & { closed(): void } {
  // Shared by the closures below and never set back to true, so one context serves one opening of
  // the dialog.
  let open = true;
  return {
    // The navigation calls go through `screen` rather than being copied off it, which keeps their
    // `this` intact.
    open: (...a: Parameters<ScreenContext['open']>) => screen.open(...a),
    replace: (...a: Parameters<ScreenContext['replace']>) => screen.replace(...a),
    clearStackAndOpen: (...a: Parameters<ScreenContext['clearStackAndOpen']>) => screen.clearStackAndOpen(...a),
    popToFirst: () => screen.popToFirst(),
    // Once the context is closed this does nothing, so a late `pop` from an earlier purchase can
    // neither close a newer dialog nor leave the page.
    pop: () => {
      if (open) close();
    },
    // A getter, because code that awaits must read the current value afterwards; a plain property
    // would freeze the answer given at creation.
    get mounted() {
      return open && screen.mounted;
    },
    // Marks the context as finished without calling `close`. closePayment calls it itself, so
    // calling back from here would recurse.
    closed() {
      open = false;
    },
  } as ScreenContext & { closed(): void };
}

/**
 * `plan` and `dialog` are set together and cleared together; `success` is independent of them.
 */
interface UiState {
  plan?: SuscriptionModel;
  dialog?: ReturnType<typeof dialogContext>;
  success: boolean;
}

/** The premium plans on sale for the member's role, and the start of a purchase. */
export function PrimiumListScreen({ route }: ScreenProps<'PrimiumListScreen'>) {
  const role = route.params?.role ?? '';
  const { screen, redraw } = useScreen();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Created by initialisers that run once per mount. Both objects keep their identity across
  // renders, so the effect below does not restart when their fields change.
  const [c] = useState(() => new SuscriptionController());
  const [ui] = useState<UiState>(() => ({ success: false }));

  // Loads the plans on mount and again if the role changes. What `observe` returns is handed to
  // React as the effect's cleanup, so the observer's life ends with the effect's.
  useEffect(() => {
    void c.getSuscription(screen, redraw, role);
    return appLifecycle().observe((change) => {
      if (change !== 'foreground') return;
      // Payment happens outside this screen, so coming back to the foreground is the moment to ask
      // whether it went through.
      void c.checkPayment(screen, redraw).then((due) => {
        if (due)
          redraw(() => {
            ui.success = true;
          });
      });
    });
  }, [c, ui, screen, redraw, role]);

  // Serves the Close button, the system's close request and the dialog context's `pop`. The
  // context is retired before it is dropped, because a running purchase may still hold a reference
  // to it.
  const closePayment = () =>
    redraw(() => {
      ui.dialog?.closed();
      ui.dialog = undefined;
      ui.plan = undefined;
    });

  // Any earlier context is retired first, so work started for the previous plan cannot act on the
  // dialog opened now.
  const _showDialog = (plan: SuscriptionModel) =>
    redraw(() => {
      ui.dialog?.closed();
      ui.plan = plan;
      ui.dialog = dialogContext(screen, closePayment);
    });

  const proceed = () => {
    if (ui.plan === undefined || ui.dialog === undefined) return;
    // The dialog's context is passed instead of `screen`, so a `pop` by the controller closes the
    // dialog and keeps the page, and `mounted` turns false once the dialog is gone.
    void c.proceed(ui.dialog, ui.plan.id, redraw);
  };

  // Opened only once the dialog has gone, so that a refused address's toast stays in view.
  useEffect(() => {
    // There is no dependency list because React cannot see a controller field change; the check
    // runs after every render, including the one that closes the dialog.
    if (ui.plan === undefined && c.pendingPaymentUrl !== undefined) void c.openPendingPayment(redraw);
  });

  // The flag is cleared before navigating, since a modal still visible would lie over the page
  // being opened.
  const goHome = () => {
    redraw(() => {
      ui.success = false;
    });
    screen.open('BottomNavigationScreen', { initialIndex: 0 });
  };

  // With no history to return to, a `pop` would have no target, so the home page replaces this
  // one.
  const back = () => {
    if (navigationRef.isReady() && navigationRef.canGoBack()) screen.pop();
    else screen.replace('BottomNavigationScreen', { initialIndex: 0 });
  };

  // Both dialogs stay rendered and are switched by their props, which lets their modals fade.
  // Until a plan list has arrived the page simply shows no cards.
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
        overScrollMode="never"
        bounces={false}
      >
        <View style={styles.topRow}>
          <BackRow
            text="Go back"
            onBack={back}
            iconSize={22}
            iconColor={Palette.white}
            textStyle={TextStyles.kstylewhite13}
            style={styles.backRow}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Refresh"
            onPress={() => void c.refreshSubscription(screen, redraw)}
            hitSlop={8}
          >
            <Icon name="refresh" size={26} color={Palette.white} />
          </Pressable>
        </View>
        {c.continueUrl !== undefined ? (
          <Pressable accessibilityRole="link" onPress={() => c.continueToPayment(redraw)} style={styles.continueLink}>
            <Text style={[TextStyles.kstylePrimary16, styles.center]}>Continue to payment</Text>
          </Pressable>
        ) : null}
        {(c.planList ?? []).map((plan) => (
          <PlanCard key={plan.id} plan={plan} width={width} onPurchase={() => _showDialog(plan)} />
        ))}
      </ScrollView>
      {c.isLoading ? <Spinner size={60} /> : null}
      <PaymentDialog plan={ui.plan} c={c} redraw={redraw} onProceed={proceed} onClose={closePayment} />
      <SuccessDialog visible={ui.success} onHome={goHome} />
    </View>
  );
}

/**
 * The dialogs are placed by `top` and `bottom`: on a window 800 high the payment dialog has 800 -
 * 200 - 200 = 400 to use. `flexGrow: 0` keeps its surface as small as its content, and anything
 * taller scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.black },
  content: { paddingHorizontal: 16, gap: 16 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  card: {
    backgroundColor: Palette.black,
    borderColor: Palette.primary,
    borderWidth: 1,
    borderRadius: 10,
    padding: 16,
    gap: 10,
  },
  center: { textAlign: 'center' },
  priceLine: { textAlign: 'center' },
  features: { marginTop: 4 },
  cardButton: { alignItems: 'center', marginTop: 8 },
  continueLink: { alignSelf: 'center', paddingVertical: 8 },
  scrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  dialog: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  paymentDialog: { top: 200, bottom: 200 },
  // The theme pink reads at 2.4 : 1 on the dialog's grey; this tint of it at 4.7 : 1.
  dialogPrice: { color: '#FF8FB1' },
  paymentSurface: { flexGrow: 0, backgroundColor: '#424242', borderRadius: 10 },
  dialogContent: { paddingHorizontal: 16, paddingVertical: 20, gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.lightText, opacity: 0.5 },
  methodLabel: { marginTop: 6 },
  proceed: { alignItems: 'center', marginTop: 8 },
  close: { alignSelf: 'center', paddingVertical: 6 },
  // Sized to its content inside its place, with an edge: a black slab the size of the place hid
  // half a plan card's button and the next card's title, and read as part of the page.
  successDialog: { top: 250, bottom: 200, paddingHorizontal: 24, justifyContent: 'center' },
  successScrim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)' },
  successContent: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Palette.lightText,
    backgroundColor: Palette.black,
    borderRadius: 10,
    padding: 20,
    gap: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
