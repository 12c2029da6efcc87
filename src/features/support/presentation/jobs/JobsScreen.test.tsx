/*
 * Drives the job application screen through a test router with a repository whose answer each test
 * releases by hand. That makes the time between pressing submit and getting a reply observable, so
 * progress, repeated presses, success and failure can be checked in turn. Timers are faked, and
 * the helpers run them to bring menus and other delayed updates to rest.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { JobApplication } from '@/features/support/domain/jobApplication';

import { JobsScreen } from './JobsScreen';

beforeAll(loadIconFonts);
// Installed before each render so that timers started by the screen are the faked ones; real
// timers return after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs the pending timers inside act, so the state changes they cause are rendered before the next
 * query.
 */
const settle = () =>
  act(async () => {
    jest.runAllTimers();
  });

/**
 * Records each application and leaves its promise open until answer is called. Only the latest
 * promise can be answered, as each submit replaces the stored handlers.
 */
function scriptedRepository() {
  const sent: JobApplication[] = [];
  let answer: { resolve(): void; reject(e: unknown): void } | null = null;
  return {
    sent,
    submitApplication: (application: JobApplication) => {
      sent.push(application);
      return new Promise<void>((resolve, reject) => (answer = { resolve, reject }));
    },
    // Called without an argument it accepts the application; with one it rejects with that value.
    // Acting around it lets the screen react before the test goes on.
    answer: async (failure?: unknown) => {
      await act(async () => (failure === undefined ? answer?.resolve() : answer?.reject(failure)));
    },
  };
}

async function renderJobs() {
  const repository = scriptedRepository();
  const messenger = { showSnackBar: jest.fn(() => 1) };
  renderRouter({
    index: () => (
      <PaperProvider>
        <JobsScreen repository={repository} messenger={messenger} />
      </PaperProvider>
    ),
  });
  await settle();
  return { repository, messenger };
}

/**
 * Fills the seven required fields and leaves experience alone. Province and education are menus,
 * so the timers must run after opening one, before its option can be pressed, and again after
 * choosing.
 */
async function fill() {
  fireEvent.changeText(screen.getByTestId('jobs_fullName'), ' ليلى حداد ');
  fireEvent.changeText(screen.getByTestId('jobs_email'), 'layla@example.com');
  fireEvent.changeText(screen.getByTestId('jobs_phone'), '0944000111');
  fireEvent.press(screen.getByTestId('jobs_province'));
  await settle();
  fireEvent.press(screen.getByTestId('jobs_province_حلب'));
  await settle();
  fireEvent.press(screen.getByTestId('jobs_education'));
  await settle();
  fireEvent.press(screen.getByTestId('jobs_education_ثانوية'));
  await settle();
  fireEvent.changeText(screen.getByTestId('jobs_position'), 'محاسب');
  fireEvent.changeText(screen.getByTestId('jobs_about'), 'خبرة');
}

describe('JobsScreen', () => {
  test('an empty form marks the seven required fields and sends nothing', async () => {
    const { repository } = await renderJobs();
    // Spaces alone must count as missing, so the name is still among the seven marked fields.
    fireEvent.changeText(screen.getByTestId('jobs_fullName'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('jobs_submit')));
    expect(screen.getAllByText('حقل مطلوب')).toHaveLength(7);
    expect(repository.sent).toEqual([]);
  });

  test('sends the trimmed answers with the education value, then clears the form', async () => {
    const { repository, messenger } = await renderJobs();
    await fill();
    // The menu shows a longer label than the value it sends, as the expected application below
    // confirms.
    expect(screen.getByTestId('jobs_education').findByProps({ editable: false }).props.value).toBe('ثانوية عامة');
    await act(async () => fireEvent.press(screen.getByTestId('jobs_submit')));
    expect(screen.getByTestId('jobs_progress')).toBeTruthy();
    // Pressed again while the first send is unanswered; the single recorded application proves
    // that the second press sent nothing.
    await act(async () => fireEvent.press(screen.getByTestId('jobs_submit')));
    expect(repository.sent).toEqual([
      {
        fullName: 'ليلى حداد',
        email: 'layla@example.com',
        phone: '0944000111',
        province: 'حلب',
        education: 'ثانوية',
        position: 'محاسب',
        experience: '',
        about: 'خبرة',
      },
    ]);
    // The form is cleared only after acceptance, so the blank fields are checked after this
    // answer.
    await repository.answer();
    expect(messenger.showSnackBar).toHaveBeenCalledWith('تم إرسال طلب التوظيف بنجاح', expect.anything());
    expect(screen.getByTestId('jobs_fullName').props.value).toBe('');
    expect(screen.getByTestId('jobs_province').findByProps({ editable: false }).props.value).toBe('');
  });

  test('a failure shows the fallback text and keeps the answers', async () => {
    const { repository, messenger } = await renderJobs();
    await fill();
    await act(async () => fireEvent.press(screen.getByTestId('jobs_submit')));
    await repository.answer(new Error(''));
    expect(messenger.showSnackBar).toHaveBeenCalledWith(
      'تعذر إرسال طلب التوظيف حالياً. يرجى إعادة المحاولة.',
      expect.objectContaining({ tone: 'error' }),
    );
    expect(screen.getByTestId('jobs_position').props.value).toBe('محاسب');
    // The button must work again after a failure, so the kept answers can be resent.
    expect(screen.getByTestId('jobs_submit')).toBeEnabled();
  });
});
