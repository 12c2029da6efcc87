/*
 * Lets staff compose a notification and browse the ones already sent. The screen component owns
 * the state: the form, the open picker and the paged history, while the compose card and the
 * picker dialog report back through callbacks. A press on send goes through the checks of
 * broadcastRules, then to the repository; success resets the form and refreshes the history,
 * failure leaves both as they were. The search and the audience filter act on the history alone.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { leftToRightRun, ownDirectionRun } from '@/core/layout/bidiRuns';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import type { AdminNotificationHistoryModel } from '@/features/admin/data/models/AdminNotificationHistoryModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AdminPagedList } from '@/features/admin/presentation/common/AdminPagedList';
import { AdminPill } from '@/features/admin/presentation/people/AdminPill';
import { AdminSearchField } from '@/features/admin/presentation/common/AdminSearchField';
import { showDone, showFailure, showProblem } from '@/features/admin/presentation/people/peopleSnackBars';
import { usePagedLoad } from '@/features/admin/presentation/common/usePagedLoad';

import {
  afterSent,
  broadcastInputOf,
  INITIAL_COMPOSE,
  sendCheck,
  withAudience,
  type ComposeForm,
} from './broadcastRules';
import { ComposeCard } from './ComposeCard';
import { UserPickerDialog } from './UserPickerDialog';

const M = peopleMessages.notifications;

/**
 * What one history load asks for. A reload names just the fields that change and the rest carry
 * over, so a new audience keeps the submitted search.
 */
interface HistoryQuery {
  page: number;
  search: string;
  audience: string;
}

/** The history filter: "" (no filter) first, then "all" (sent to everybody), both read "الكل". */
const AUDIENCE_FILTERS = [
  { value: '', label: peopleMessages.all },
  ...(['all', 'guests', 'logged_in', 'single_user'] as const).map((value) => ({
    value,
    label: M.audienceLabels[value],
  })),
];

/**
 * The audience and the date are wrapped as separate direction runs, so that Latin letters and
 * digits keep their order inside an Arabic line.
 */
function HistoryCard({ sent, index }: { sent: AdminNotificationHistoryModel; index: number }) {
  return (
    <AdminSectionCard style={styles.card} testID={`history_card_${index}`}>
      <Text style={styles.title}>{sent.title}</Text>
      <Text style={styles.body}>{sent.body}</Text>
      <Text style={styles.meta}>{M.historyLine(ownDirectionRun(sent.audience), leftToRightRun(sent.createdAt))}</Text>
      <View style={styles.pills}>
        <AdminPill label={M.delivered} value={sent.deliveredCount} />
        <AdminPill label={M.read} value={sent.readCount} />
        <AdminPill label={M.unread} value={sent.unreadCount} />
      </View>
    </AdminSectionCard>
  );
}

/** Staff send a notification to everybody, a group or one user, and look back at what was sent. */
export function AdminNotificationsScreen() {
  const repository = useOwnAdminRepository();
  // Read after an await: a send that ends once the screen is gone must neither set state nor show
  // a message.
  const shown = useMountedRef();
  const [form, setForm] = useState<ComposeForm>(INITIAL_COMPOSE);
  const [sending, setSending] = useState(false);
  // A second press before the button shows its flag must not send twice.
  const sendingNow = useRef(false);
  // The dialog is mounted only while this is true, which is why each opening starts with an empty
  // search.
  const [picking, setPicking] = useState(false);
  // The text being typed, kept apart from history.query.search, the text last submitted. Typing
  // loads nothing, and changing the audience filter before a submit still uses the earlier search.
  const [searchText, setSearchText] = useState('');

  const history = usePagedLoad(
    (q: HistoryQuery) => repository.fetchNotificationsHistory(q.page, { search: q.search, audience: q.audience }),
    { page: 1, search: '', audience: '' },
    M.loadFailed,
  );

  // Merges into the latest form, so two changes before a render both survive. An audience must not
  // come through here: withAudience also has to drop the chosen user.
  const change = (changes: Partial<ComposeForm>) => setForm((current) => ({ ...current, ...changes }));

  // The refusals come before the flags are set, so an early return has nothing to release. Between
  // the first guard and setting sendingNow there is no await, so a second press cannot slip in.
  const send = async () => {
    if (sendingNow.current) return;
    // The form of the render that was pressed: what is checked is what is sent, and edits made
    // during the request do not join it.
    const sent = form;
    const check = sendCheck(sent);
    if (check === 'blank') return;
    if (check === 'no_target') {
      showProblem(M.targetRequired);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    try {
      await repository.sendNotification(broadcastInputOf(sent));
      // Returning here still runs the finally block, so the flag is released in this case too.
      if (!shown.current) return;
      showDone(M.sent);
      // Works on the current form, so an audience changed while the request ran is the one that
      // stays.
      setForm((current) => afterSent(current));
      // Repeats the current query, so staff on page 2 stay on page 2 with their search and filter.
      history.refresh();
    } catch (error) {
      // The form is not touched, so everything typed is still there for another try.
      if (shown.current) showFailure(error, M.sendFailed);
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  // A search or a new filter asks for page 1, because the old page number may not exist in the new
  // result: page 3 of all notifications says nothing about a search with a single page. The search
  // waits for a submit, the filter loads at once.
  const header = (
    <>
      <ComposeCard
        form={form}
        sending={sending}
        onChange={change}
        onAudience={(audience) => setForm((current) => withAudience(current, audience))}
        onPickUser={() => setPicking(true)}
        onSend={() => void send()}
      />
      <Text style={styles.heading}>{M.historyHeading}</Text>
      <AdminSectionCard style={styles.filters} testID="history_filters">
        <AdminSearchField
          hint={M.historySearchHint}
          value={searchText}
          onChangeText={setSearchText}
          onSubmit={() => history.reload({ search: searchText.trim(), page: 1 })}
          testID="history_search"
        />
        <AdminChoiceField
          label={M.audienceFilter}
          value={history.query.audience}
          choices={AUDIENCE_FILTERS}
          onChange={(audience) => history.reload({ audience, page: 1 })}
          testID="history_audience_filter"
        />
      </AdminSectionCard>
    </>
  );

  return (
    <>
      <AdminModuleScaffold
        title={M.title}
        testID="admin_notifications_screen"
        body={
          <AdminPagedList
            list={history}
            header={header}
            emptyText={M.historyEmpty}
            testID="history_list"
            renderItem={(sent, index) => <HistoryCard key={index} sent={sent} index={index} />}
          />
        }
      />
      {picking ? (
        <UserPickerDialog
          repository={repository}
          onPick={(target) => {
            // The whole user is kept, since the compose card shows its name and broadcastInputOf
            // takes its id. Any result is accepted here; sendCheck refuses an id of 0 later.
            change({ target });
            setPicking(false);
          }}
          onClose={() => setPicking(false)}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: adminText('titleLarge', { fontSize: AppTypeSizes.largeTitle, lineHeight: 26 }),
  filters: { gap: AppSpacing.tileGap },
  card: { gap: AppSpacing.sm },
  title: adminText('titleMedium', { fontWeight: '700' }),
  body: adminText('bodyMedium'),
  meta: adminText('bodySmall', { color: AppColors.grey }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
});
