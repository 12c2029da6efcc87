/*
 * Renders the contact screen in a test router with a launcher that records links instead of
 * opening them and a mocked messenger. The tests then press and type by test ID and compare the
 * recorded links, the visible texts and the snack bar calls.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';

import { ContactScreen } from './ContactScreen';

beforeAll(loadIconFonts);

/**
 * The flag is what the launcher answers for every link, so passing false plays a device that
 * cannot open the mail draft. Each recorded entry pairs the link with its launch mode.
 */
async function renderContact(opens = true) {
  const launched: [string, string | undefined][] = [];
  const launcher = {
    launch: async (url: string, mode?: string) => {
      launched.push([url, mode]);
      return opens;
    },
  };
  const messenger = { showSnackBar: jest.fn(() => 1) };
  renderRouter({
    index: () => (
      <PaperProvider>
        <ContactScreen launcher={launcher} messenger={messenger} />
      </PaperProvider>
    ),
  });
  // Lets promise work started by the first render finish inside act before a test touches the
  // screen.
  await act(async () => undefined);
  return { launched, messenger };
}

describe('ContactScreen', () => {
  test('an empty form marks name, e-mail and message and opens nothing', async () => {
    const { launched } = await renderContact();
    await act(async () => fireEvent.press(screen.getByTestId('contact_submit')));
    // Only name and e-mail show the required text; the message has its own length text, checked
    // next.
    expect(screen.getAllByText('حقل مطلوب')).toHaveLength(2);
    expect(screen.getByText('الرسالة يجب أن تكون 10 أحرف على الأقل')).toBeTruthy();
    expect(launched).toEqual([]);
  });

  // The phone stays blank here, which also shows that it does not hold the draft back.
  test('a valid form opens the mail draft; a draft that cannot open says so and keeps the texts', async () => {
    const { launched, messenger } = await renderContact(false);
    fireEvent.changeText(screen.getByTestId('contact_field_name'), 'سامر');
    fireEvent.changeText(screen.getByTestId('contact_field_email'), 's@x.y');
    fireEvent.changeText(screen.getByTestId('contact_field_message'), 'أريد عرض سعر للجملة');
    await act(async () => fireEvent.press(screen.getByTestId('contact_submit')));
    expect(launched[0][0]).toMatch(/^mailto:info@quvo\.example\?subject=/);
    expect(messenger.showSnackBar).toHaveBeenCalledWith('تعذر فتح تطبيق البريد', expect.anything());
    expect(screen.getByTestId('contact_field_name').props.value).toBe('سامر');
  });

  test('the hours row toggles between the hint and the hours', async () => {
    await renderContact();
    fireEvent.press(screen.getByTestId('contact_hours'));
    expect(screen.getByText('السبت - الخميس: 9:00 ص - 6:30 م\nالجمعة: مغلق')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contact_hours'));
    expect(screen.getByText('اضغط لعرض التفاصيل')).toBeTruthy();
  });

  // The call link keeps the number's spaces and leading 00, while the chat link for the same
  // number drops both. Only the web links ask for an external application; the call link passes no
  // mode.
  test('a number rings as written and chats without the international prefix', async () => {
    const { launched } = await renderContact();
    fireEvent.press(screen.getByTestId('contact_phone_0'));
    fireEvent.press(screen.getByTestId('contact_chat_0'));
    fireEvent.press(screen.getByTestId('contact_chat_1'));
    fireEvent.press(screen.getByTestId('contact_map'));
    await act(async () => undefined);
    expect(launched).toEqual([
      ['tel:00963 11 222 3344', undefined],
      ['https://wa.me/963112223344', 'externalApplication'],
      ['https://wa.me/963944555666', 'externalApplication'],
      ['https://www.google.com/maps/search/?api=1&query=QUVO%20Damascus%20Syria', 'externalApplication'],
    ]);
  });
});
