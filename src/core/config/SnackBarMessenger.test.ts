/*
 * Drives a new messenger through its queue and checks both the state and the number of emissions a
 * subscriber receives. The head of the queue is the snack bar on screen, so removing it brings up
 * the next.
 */
import { SnackBarMessenger, type SnackBarState } from './SnackBarMessenger';

describe('SnackBarMessenger', () => {
  test('queues snack bars in order and tells subscribers', () => {
    const messenger = new SnackBarMessenger();
    const seen: SnackBarState[] = [];
    const unsubscribe = messenger.subscribe((state) => seen.push(state));

    const first = messenger.showSnackBar('تمت الإضافة إلى السلة', { tone: 'success' });
    const second = messenger.showSnackBar('تعذر الوصول إلى الخادم حالياً.', { tone: 'error', durationMs: 6000 });

    expect(messenger.current).toMatchObject({ id: first, text: 'تمت الإضافة إلى السلة', tone: 'success' });
    expect(messenger.state.queue.map((m) => m.id)).toEqual([first, second]);
    // Two posts, two emissions: subscribing does not deliver the current state by itself.
    expect(seen).toHaveLength(2);

    messenger.hideCurrentSnackBar();
    expect(messenger.current).toMatchObject({ id: second, tone: 'error', durationMs: 6000 });

    unsubscribe();
    messenger.showSnackBar('بعد الإلغاء');
    // Two posts and one hide make three; the post after unsubscribing is not counted.
    expect(seen).toHaveLength(3);
  });

  test('dismiss removes one by id; clear empties; no-ops emit nothing', () => {
    const messenger = new SnackBarMessenger();
    const a = messenger.showSnackBar('a');
    const b = messenger.showSnackBar('b');
    messenger.showSnackBar('c');
    const listener = jest.fn();
    messenger.subscribe(listener);

    messenger.dismiss(b);
    expect(messenger.state.queue.map((m) => m.text)).toEqual(['a', 'c']);
    messenger.dismiss(b);
    expect(listener).toHaveBeenCalledTimes(1);

    messenger.clearSnackBars();
    expect(messenger.current).toBeUndefined();
    messenger.clearSnackBars();
    messenger.hideCurrentSnackBar();
    messenger.dismiss(a);
    // One call for removing b and one for the first clear. Dismissing b again, and clearing,
    // hiding or dismissing on the empty queue, return without emitting.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
