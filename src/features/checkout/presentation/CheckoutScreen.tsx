/*
 * Walks a signed-in customer through cart, shipping, payment and confirmation, then hands the
 * order to the submission routine. Step, status, payment method and coordinates live in a cubit
 * made for this screen, while the typed address and its error messages are local React state; a
 * form snapshot joins both on each render. The primary button validates the shipping step,
 * advances the wizard, or submits on the last step. Submission gets callbacks for the cart,
 * navigation and snack bars, and opens the payment sheet and completion dialog as promises. Both
 * overlays are rendered in the guard branches as well, so they survive a cart that becomes empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { defaultDeviceLocation } from '@/core/services/location/defaultDeviceLocation';
import type { DeviceLocation } from '@/core/services/location/deviceLocationTypes';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { CheckoutWizardStepper } from '@/core/widgets/CheckoutWizardStepper';
import { GlassStyle } from '@/core/widgets/GlassStyle';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { CheckoutForm } from '@/features/checkout/domain/CheckoutForm';
import { CheckoutOrchestrator, type CheckoutOrderPort } from '@/features/checkout/domain/CheckoutOrchestrator';
import { OrderRepository } from '@/features/orders/data/repositories/OrderRepository';
import { useMountedRef } from '@/core/state/useMountedRef';
import { handOrderToDetails, ORDER_DETAILS_PATH } from '@/features/orders/presentation/navigation/orderDetailsHandoff';

import { CheckoutCompletionDialog } from './dialogs/CheckoutCompletionDialog';
import { ShamCashPaymentSheet } from './dialogs/ShamCashPaymentSheet';
import { usePromisedOverlay } from './dialogs/usePromisedOverlay';
import { CheckoutCubit } from './state/CheckoutCubit';
import type {
  CheckoutCompletionAction,
  CheckoutCompletionRequest,
  ShamCashSheetRequest,
  ShamCashSheetResult,
} from './state/checkoutOverlays';
import { CheckoutStatus, type CheckoutState } from './state/CheckoutState';
import { submitCheckout } from './state/checkoutSubmission';
import { fillAddressFromGps } from './state/gpsAddressFill';
import {
  emptyShippingFields,
  validateShippingFields,
  type ShippingField,
  type ShippingFields,
} from './state/shippingFields';
import { CheckoutBottomBar } from './steps/CheckoutBottomBar';
import { CheckoutCartStep } from './steps/CheckoutCartStep';
import { CheckoutConfirmStep } from './steps/CheckoutConfirmStep';
import { CheckoutPaymentStep } from './steps/CheckoutPaymentStep';
import { CheckoutProgressHeader } from './steps/CheckoutProgressHeader';
import { CheckoutShippingStep } from './steps/CheckoutShippingStep';

const M = checkoutMessages;

/** What the screen needs of the orders data layer. */
export type CheckoutOrders = CheckoutOrderPort & Pick<OrderRepository, 'confirmShamCashTransfer'>;

/**
 * Both props are optional. createOrders is read only on the first render, so passing a different
 * factory later does not replace the repositories already held.
 */
export interface CheckoutScreenProps {
  /** The device's location service; the platform's own unless a test gives one. */
  location?: DeviceLocation;
  /** Makes the order repository of the submission and the one of the Sham Cash confirmation. */
  createOrders?: () => CheckoutOrders;
}

/**
 * The tone defaults to error, so a success message must pass false explicitly. The message goes
 * through the root messenger key and not through this screen's state.
 */
function showSnack(message: string, isError = true) {
  rootScaffoldMessengerKey.showSnackBar(message, {
    tone: isError ? 'error' : 'success',
    durationMs: checkoutConstants.snackBarMs,
  });
}

/**
 * Shown in place of the wizard when a precondition fails. The caller passes the overlays in
 * because an early return drops the wizard's whole tree, and an open dialog would disappear with
 * it. The button's test id is derived from the card's, so "checkout_guard_cart" gives
 * "checkout_guard_cart_action".
 */
function GuardPage({
  message,
  action,
  testID,
  onPress,
  overlays,
}: {
  message: string;
  action: string;
  testID: string;
  onPress: () => void;
  overlays: React.ReactNode;
}) {
  return (
    <View style={styles.page} testID="checkout_screen">
      <BrandAppBar title={M.title} showBack />
      <View style={styles.guardWrap}>
        <View style={styles.guardCard} testID={testID}>
          <MaterialIcons name="info-outline" size={40} color={AppColors.mutedText} />
          <Text style={[text(16, '800'), styles.centre]}>{message}</Text>
          <AppButton variant="filled" onPress={onPress} testID={`${testID}_action`}>
            {action}
          </AppButton>
        </View>
      </View>
      {overlays}
    </View>
  );
}

/** The form snapshot the confirmation shows and the submission sends. */
function formSnapshot(fields: ShippingFields, state: CheckoutState): CheckoutForm {
  // Text comes from the local fields, while payment method and coordinates come from the cubit.
  // Nothing is trimmed or checked here; the values go in as they were typed.
  return new CheckoutForm({
    contactName: fields.fullName,
    phone: fields.phone,
    address: fields.address,
    city: fields.city,
    province: fields.province,
    email: fields.email,
    notes: fields.notes,
    paymentMethod: state.paymentMethod,
    latitude: state.latitude,
    longitude: state.longitude,
  });
}

/** The shipping form as the profile fills it; the city goes to the province too. */
function seededFields(user: UserModel, current: ShippingFields): ShippingFields {
  // A blank city leaves both the current city and province alone, whereas " Homs " sets both to
  // "Homs". Name, phone, address and email are overwritten even when the profile holds empty
  // values, and anything else, such as the notes, is kept from the current fields.
  const city = user.city.trim();
  return {
    ...current,
    fullName: user.fullName,
    phone: user.phone,
    address: user.address,
    email: user.email,
    ...(city !== '' ? { city, province: city } : {}),
  };
}

/**
 * Fades the content in again whenever the step number changes.
 */
function StepFade({ step, children }: { step: number; children: React.ReactNode }) {
  // The animated value is created once and kept in state, so re-renders go on driving the same
  // value.
  const [opacity] = useState(() => new Animated.Value(1));
  // Depends on the step, not on the children: typing in a field re-renders the content without
  // restarting the fade. It also runs on mount, so the first step fades in too.
  useEffect(() => {
    // The reset to 0 must come before the timing starts; otherwise the value would already be at 1
    // and the animation would show nothing.
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: checkoutConstants.stepFadeMs,
      useNativeDriver: false,
    }).start();
  }, [step, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** "/checkout": the four-step wizard for a signed-in customer with a non-empty cart. */
export function CheckoutScreen({
  location = defaultDeviceLocation,
  createOrders = () => new OrderRepository(),
}: CheckoutScreenProps) {
  // Both subscriptions re-render the screen when the session or the cart changes, which is how the
  // guards below take effect while checkout is open.
  const auth = useCubitState(useAuthCubit());
  const cartState = useCubitState(useCartCubit());
  // Any auth state other than Authenticated counts as signed out.
  const user = auth instanceof Authenticated ? auth.user : null;
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  const mounted = useMountedRef();
  // The initializer function runs once per mounted screen, so the wizard state starts fresh on
  // each visit and is not shared with other screens.
  const [cubit] = useState(() => new CheckoutCubit());
  // The factory is called here and once more for the next field, so with the default factory the
  // orchestrator and the Sham Cash confirmation use separate repository instances.
  const [orchestrator] = useState(() => new CheckoutOrchestrator(createOrders()));
  // React treats a function passed to useState as an initializer, so this stores the repository it
  // returns and not the factory itself.
  const [shamCashRepository] = useState(createOrders);
  const state = useCubitState(cubit);
  // Seeding in the initializer puts the profile values on screen in the first render. A user who
  // only appears later is handled by the effect further down.
  const [fields, setFields] = useState<ShippingFields>(() =>
    user ? seededFields(user, emptyShippingFields()) : emptyShippingFields(),
  );
  const [errors, setErrors] = useState<Partial<Record<ShippingField, string>>>({});
  // Id of the user whose profile last filled the form, undefined while nobody's has. It starts in
  // step with the initial fields, so the effect does not fill them a second time on mount.
  const seededFor = useRef<number | null | undefined>(user ? user.id : undefined);
  // Each hook holds one pending request and its promise. Closing the overlay settles the promise
  // that the submission is waiting on, and unmounting the screen settles it with null.
  const sheet = usePromisedOverlay<ShamCashSheetRequest, ShamCashSheetResult>();
  const completion = usePromisedOverlay<CheckoutCompletionRequest, CheckoutCompletionAction>();
  // A function, because three different return branches need the same pair of overlays.
  const overlays = () => (
    <>
      <ShamCashPaymentSheet request={sheet.request} onClose={sheet.close} />
      <CheckoutCompletionDialog request={completion.request} onClose={completion.close} />
    </>
  );

  useEffect(() => {
    // Moves the cubit from its initializing status to editing. The cleanup closes the cubit when
    // the screen goes away.
    cubit.initialize();
    return () => void cubit.close();
  }, [cubit]);

  // The profile fills the form once per signed-in user; another user fills it again.
  useEffect(() => {
    // Compares ids and not user objects, so a refreshed profile of the same user does not wipe
    // what the customer has typed. Signing out returns early and keeps the remembered id.
    if (!user || seededFor.current === user.id) return;
    seededFor.current = user.id;
    setFields((current) => seededFields(user, current));
  }, [user]);

  // The screen outlives an emptied cart: the sheet and the dialog of a placed order stay open above the guard.
  if (!user) {
    // This return and the next one must stay below all the hooks, since React needs the same hooks
    // in the same order on every render.
    return (
      <GuardPage
        message={M.guard.signInRequired}
        action={M.guard.signIn}
        testID="checkout_guard_login"
        onPress={() => navigator.go('/login')}
        overlays={overlays()}
      />
    );
  }
  // A cart in any state other than CartLoaded is treated like an empty one. Removing the last item
  // in the cart step therefore also leads here.
  if (!(cartState instanceof CartLoaded) || cartState.items.length === 0) {
    return (
      <GuardPage
        message={M.guard.emptyCart}
        action={M.guard.backToCart}
        testID="checkout_guard_cart"
        onPress={() => navigator.go('/cart')}
        overlays={overlays()}
      />
    );
  }
  const cart = cartState;
  const signedIn = user;

  // Messages stay until the next validation, from the primary action.
  const change = (field: ShippingField, value: string) => setFields((current) => ({ ...current, [field]: value }));

  // Rebuilt on each render, so the confirmation step shows the same values that a press on the
  // primary button sends.
  const form = formSnapshot(fields, state);

  // Fills the address from the device position. The address is always replaced by a found one,
  // while city and province change only when the lookup returned them.
  const fillFromLocation = async () => {
    // The lookup is asynchronous, so the callback first checks that the screen is still mounted.
    // It then updates from the current fields, which keeps text typed into other fields during the
    // wait.
    const outcome = await fillAddressFromGps(cubit, location, (found) => {
      if (!mounted.current) return;
      setFields((current) => ({
        ...current,
        address: found.address,
        ...(found.city !== undefined ? { city: found.city } : {}),
        ...(found.province !== undefined ? { province: found.province } : {}),
      }));
    });
    if (mounted.current) showSnack(outcome.message, !outcome.ok);
  };

  // Gathers what submitCheckout needs from this screen. Form, user and currency are those of the
  // render in which the button was pressed.
  const submit = () =>
    submitCheckout(
      {
        cubit,
        orchestrator,
        cart: {
          // The cart is read through functions, so the items and names are those present at the
          // moment of the call.
          getLineItems: () => cartCubit.getLineItems(),
          getLineNames: () => cartCubit.getLineNames(),
          currency: cart.currency,
          clear: () => cartCubit.clear(),
        },
        shamCash: shamCashRepository,
        openShamCashSheet: sheet.open,
        openCompletionDialog: completion.open,
        // The order is handed over before navigating because the route is a fixed path that
        // carries no order itself.
        toOrder: (order) => {
          handOrderToDetails(order);
          navigator.go(ORDER_DETAILS_PATH);
        },
        toHome: () => navigator.go('/'),
        // Read through the ref at call time, so it gives the right answer even after the customer
        // has left during an awaited request.
        isShown: () => mounted.current,
        snack: showSnack,
      },
      form,
      signedIn,
    );

  // One handler serves the main button on every step, and the current step decides what it does.
  const primary = () => {
    if (state.currentStep === checkoutConstants.shippingStep) {
      cubit.validating();
      const found = validateShippingFields(fields);
      // Set even when nothing was found, which clears the messages of an earlier attempt.
      setErrors(found);
      if (Object.keys(found).length > 0) {
        // Puts the status back from validating to editing and leaves the step unchanged, so the
        // customer stays on the shipping form with its messages.
        cubit.initialize();
        return;
      }
    }
    // The last step submits and returns, so nextStep is not reached from there.
    if (state.currentStep >= checkoutConstants.lastStep) {
      void submit();
      return;
    }
    cubit.nextStep();
  };

  let content: React.ReactNode;
  // Steps count from 0, and the confirmation is the default branch, reached with step 3.
  switch (state.currentStep) {
    case 0:
      content = (
        <CheckoutCartStep
          cart={cart}
          onRemove={(key) => void cartCubit.removeByKey(key)}
          onIncrease={(key) => void cartCubit.incrementItem(key)}
          onDecrease={(key) => void cartCubit.decrementItem(key)}
        />
      );
      break;
    case 1:
      // Values and errors are local state, while the detection flag and the coordinates come from
      // the cubit.
      content = (
        <CheckoutShippingStep
          values={fields}
          errors={errors}
          onChange={change}
          detectingLocation={state.detectingLocation}
          latitude={state.latitude}
          longitude={state.longitude}
          onUseLocation={() => void fillFromLocation()}
        />
      );
      break;
    case 2:
      content = (
        <CheckoutPaymentStep
          subtotal={cart.subtotal}
          currency={cart.currency}
          selected={state.paymentMethod}
          onSelect={(code) => cubit.selectPaymentMethod(code)}
        />
      );
      break;
    default:
      content = <CheckoutConfirmStep cart={cart} user={signedIn} form={form} />;
  }

  // The stepper counts from 1 and so gets the step plus one, while the progress header takes the
  // raw index: step 0 is passed as 1 and 0. The red banner needs both the failure status and a
  // message. Taps are handled while the keyboard is open, so a button in the form reacts to the
  // first press.
  return (
    <AppBackScope fallbackLocation="/cart">
      <View style={styles.page} testID="checkout_screen">
        <BrandAppBar title={M.title} showBack />
        <View style={styles.top}>
          <CheckoutWizardStepper currentStep={state.currentStep + 1} labels={M.stepLabels} />
          <CheckoutProgressHeader step={state.currentStep} status={state.status} />
          {state.status === CheckoutStatus.failure && state.errorMessage ? (
            <View style={styles.errorBanner} testID="checkout_error_banner">
              <Text style={text(13, '700', AppColors.checkoutDarkRed)}>{state.errorMessage}</Text>
            </View>
          ) : null}
          {state.status === CheckoutStatus.awaitingPaymentConfirmation ? (
            <View style={styles.infoBanner} testID="checkout_info_banner">
              <MaterialIcons name="info-outline" size={18} color={AppColors.checkoutAmber} />
              <Text style={[text(13, '700', AppColors.checkoutAmber), styles.flex]}>{M.awaitingTransferInfo}</Text>
            </View>
          ) : null}
        </View>
        <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <StepFade step={state.currentStep}>{content}</StepFade>
        </ScrollView>
        <CheckoutBottomBar
          step={state.currentStep}
          busy={state.isBusy}
          submitting={state.status === CheckoutStatus.submitting}
          onPrevious={() => cubit.previousStep()}
          onPrimary={primary}
        />
        {overlays()}
      </View>
    </AppBackScope>
  );
}

/**
 * In guardCard the glass decoration is spread first, so the keys listed after it win over equal
 * ones from the decoration.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  flex: { flex: 1 },
  centre: { textAlign: 'center' },
  top: { paddingHorizontal: AppSpacing.gutter, paddingTop: AppSpacing.md, gap: AppSpacing.md },
  scroll: { padding: AppSpacing.gutter, paddingBottom: AppSpacing.page },
  guardWrap: { flex: 1, justifyContent: 'center', padding: 20 },
  guardCard: {
    ...GlassStyle.acrylicDecoration(AppRadii.panel, { color: AppColors.white }),
    padding: AppSpacing.page,
    alignItems: 'center',
    gap: AppSpacing.lg,
  },
  errorBanner: { backgroundColor: AppColors.checkoutErrorWash, borderRadius: AppRadii.control, padding: 10 },
  infoBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    backgroundColor: AppColors.checkoutAmberWash,
    borderRadius: AppRadii.control,
    padding: 10,
  },
});
