/*
 * Renders the consent layer with a fake consent service and drives it by test IDs through ticking,
 * accepting, a failed save and the legal pages. The accept function can be given per test, which
 * lets one test hold the save open and another make it fail. Fake timers are on throughout, so
 * press() has to run them before a result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';

import { LegalConsentOverlay } from './LegalConsentOverlay';

beforeAll(loadIconFonts);
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Presses and runs the check box's animation to its end.
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  // The async act also lets promise callbacks run, so state set after an awaited save is in place
  // on return.
  await act(async () => {
    jest.runAllTimers();
  });
}

/**
 * The answer about acceptance stays the same even after an accept, so the layer can disappear only
 * through the component's own state.
 */
function consentService(accepted: boolean, accept: () => Promise<void> = async () => undefined) {
  return { hasAcceptedCurrentVersion: jest.fn(() => accepted), acceptCurrentVersion: jest.fn(accept) };
}

async function renderOverlay(service = consentService(false)) {
  render(
    <PaperProvider>
      <LegalConsentOverlay service={service} />
    </PaperProvider>,
  );
  // Lets work started on mount settle before the first check.
  await act(async () => undefined);
  return service;
}

const acceptButton = () => screen.getByTestId('legal_consent_accept');

describe('LegalConsentOverlay', () => {
  test('an accepted version shows nothing', async () => {
    await renderOverlay(consentService(true));
    expect(screen.queryByTestId('legal_consent_overlay')).toBeNull();
  });

  test('the button stays disabled until ticked; two taps on the text untick it again', async () => {
    await renderOverlay();
    expect(acceptButton()).toBeDisabled();
    await press('legal_consent_ack');
    expect(acceptButton()).toBeEnabled();
    await press('legal_consent_ack');
    expect(acceptButton()).toBeDisabled();
    await press('legal_consent_checkbox');
    expect(acceptButton()).toBeEnabled();
  });

  test('accepting removes the layer only after the records are stored', async () => {
    // The real resolver is put in place when the accept press creates the promise; until finish()
    // is called, the save stays pending.
    let finish: () => void = () => undefined;
    const service = await renderOverlay(consentService(false, () => new Promise<void>((r) => (finish = r))));
    await press('legal_consent_checkbox');
    await press('legal_consent_accept');
    expect(service.acceptCurrentVersion).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('legal_consent_overlay')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('legal_consent_overlay')).toBeNull();
  });

  test('a failed save keeps the layer', async () => {
    await renderOverlay(consentService(false, async () => Promise.reject(new Error('disk full'))));
    await press('legal_consent_checkbox');
    await press('legal_consent_accept');
    expect(screen.getByTestId('legal_consent_overlay')).toBeTruthy();
  });

  test('the privacy policy opens over the page and coming back keeps the tick', async () => {
    await renderOverlay();
    await press('legal_consent_checkbox');
    await press('legal_consent_privacy');
    expect(screen.getByText('مرحباً بك في تطبيق QUVO')).toBeTruthy();
    expect(screen.getByText('آخر تحديث: 20 مايو 2026')).toBeTruthy();
    // Going back must close the policy without remounting the consent form in its initial,
    // unticked state.
    await press('brand_app_bar_back');
    expect(screen.queryByTestId('privacy_policy_screen')).toBeNull();
    expect(acceptButton()).toBeEnabled();
    await press('legal_consent_terms');
    expect(screen.getByText('8. القبول بالشروط')).toBeTruthy();
  });
});
