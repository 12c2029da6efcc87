/*
 * Turns each CartCurrencyConflict state into a yes/no dialog. The effect subscribes to the cart
 * and hands a conflict to showCartCurrencyConflictDialog together with a host, whose ask opens the
 * dialog and returns a promise. Both buttons, dismissal and the effect's cleanup settle that
 * promise through the same answer function. React state holds what is drawn, while refs hold what
 * the host's callbacks must read at the moment they run.
 */
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dialog, Portal, Text } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { AppButton } from '@/core/widgets/AppButton';
import { cartMessages } from '@/features/cart/cartMessages';
import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { CartCurrencyConflict } from '@/features/cart/presentation/state/CartState';

import { currencyConflictText } from './cartLineLabels';
import { cartScreenConstants } from './cartScreenConstants';
import { showCartCurrencyConflictDialog, type CurrencyConflictHost } from './currencyConflictFlow';

/**
 * The answer function travels with its currency pair, so a button settles the question it is shown
 * under.
 */
interface OpenQuestion {
  current: string;
  next: string;
  answer: (switchCurrency: boolean) => void;
}

/**
 * Listens to the cart and answers every currency conflict with the switch question, while
 * the screen is the current page of its navigator. Render the returned element in the screen.
 */
export function useCartCurrencyConflictDialog(cartCubit: CartCubit): ReactNode {
  // Read straight from the context so that a missing navigator gives undefined, which
  // isCurrentRoute counts as focused.
  const navigation = useContext(NavigationContext);
  const [question, setQuestion] = useState<OpenQuestion | null>(null);
  const open = useRef(false);
  const mounted = useRef(false);
  // The answer function of the unsettled question, kept so that the cleanup can reach it; null
  // when nothing is open.
  const pending = useRef<((switchCurrency: boolean) => void) | null>(null);

  useEffect(() => {
    // Set here and not as the ref's initial value, because the cleanup clears it and the effect
    // runs again when the cart or navigation changes.
    mounted.current = true;
    const host: CurrencyConflictHost = {
      // A question already open lies above the page like any other dialog.
      isCurrentRoute: () => !open.current && (navigation?.isFocused() ?? true),
      isMounted: () => mounted.current,
      ask: (current, next) =>
        new Promise<boolean>((resolve) => {
          // Raised before the re-render, so isCurrentRoute already says false to a conflict
          // arriving in between.
          open.current = true;
          const answer = (switchCurrency: boolean) => {
            // Lets each question be answered once: a second quick press finds pending cleared and
            // cannot close a later question.
            if (pending.current !== answer) return;
            pending.current = null;
            open.current = false;
            if (mounted.current) setQuestion(null);
            resolve(switchCurrency);
          };
          pending.current = answer;
          setQuestion({ current, next, answer });
        }),
      showSnackBar: (text) =>
        rootScaffoldMessengerKey.showSnackBar(text, { tone: 'success', durationMs: cartScreenConstants.snackBarMs }),
    };
    const stop = cartCubit.subscribe((state) => {
      if (state instanceof CartCurrencyConflict) void showCartCurrencyConflictDialog(host, state, cartCubit);
    });
    return () => {
      // Must precede the answer(false) below, which reads this ref to skip setQuestion during
      // teardown.
      mounted.current = false;
      stop();
      // Ends the open question; the flow sees the screen gone and leaves the conflict pending.
      pending.current?.(false);
    };
  }, [cartCubit, navigation]);

  // Portal draws the dialog above the page, wherever the screen places the returned element.
  return (
    <Portal>
      <Dialog
        visible={question !== null}
        dismissable={false}
        // The system back action answers "إلغاء".
        onDismiss={() => question?.answer(false)}
        testID="cart_currency_conflict_dialog"
      >
        <Dialog.Title>{cartMessages.currencyConflict.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{question ? currencyConflictText(question.current, question.next) : ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton testID="cart_currency_conflict_cancel" onPress={() => question?.answer(false)}>
            {cartMessages.currencyConflict.cancel}
          </AppButton>
          <AppButton testID="cart_currency_conflict_switch" onPress={() => question?.answer(true)}>
            {cartMessages.currencyConflict.switchCurrency}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
