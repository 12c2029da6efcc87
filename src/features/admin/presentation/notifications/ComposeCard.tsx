/*
 * Draws the compose form without keeping any state of its own: each edit goes up through a
 * callback and comes back as a new form. Two parts depend on the form, the user button on the
 * audience and the value field on the action type. The checks before a send are left to the owner
 * of the form.
 */
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { adminText } from '@/features/admin/presentation/common/adminText';

import {
  actionTypeRequiresNoValue,
  BROADCAST_ACTION_TYPES,
  BROADCAST_AUDIENCES,
  type ComposeForm,
} from './broadcastRules';

const M = peopleMessages.notifications;
/**
 * Built once on load, in the order of the word lists. A word added there needs a label in the
 * messages as well.
 */
const AUDIENCE_CHOICES = BROADCAST_AUDIENCES.map((value) => ({ value, label: M.audienceLabels[value] }));
const ACTION_CHOICES = BROADCAST_ACTION_TYPES.map((value) => ({ value, label: M.actionLabels[value] }));

/** The text field: two lines, growing to four. */
const BODY_LINES = { min: 2, max: 4 } as const;

/**
 * The form fields edited as plain text. Audience, action type and target have their own controls.
 */
type TextKey = 'title' | 'body' | 'imageUrl' | 'deepLink' | 'actionValue';

/** "إرسال إشعار جديد": the broadcast's texts, audience (with its user), action and the send button. */
export function ComposeCard({
  form,
  sending,
  onChange,
  onAudience,
  onPickUser,
  onSend,
}: {
  form: ComposeForm;
  sending: boolean;
  onChange: (changes: Partial<ComposeForm>) => void;
  /**
   * Separate from onChange because a new audience can also clear the chosen user.
   */
  onAudience: (audience: string) => void;
  onPickUser: () => void;
  onSend: () => void;
}) {
  // A function called during render, not a component: a component defined here would be a new type
  // on each render, and its field would remount and lose focus while typing. The key serves three
  // ends: "imageUrl" reads form.imageUrl, reports { imageUrl: value } and gives the test id
  // "compose_imageUrl".
  const text = (
    key: TextKey,
    label: string,
    extra: { placeholder?: string; lines?: { min: number; max: number } } = {},
  ) => (
    <AdminTextField
      label={label}
      value={form[key]}
      onChangeText={(value) => onChange({ [key]: value })}
      testID={`compose_${key}`}
      {...extra}
    />
  );
  // Hiding the value field does not clear it: "12" typed under "product" stays in the form after a
  // switch to "orders". The send button is disabled during a send only; with a blank title it can
  // still be pressed, and onSend decides.
  return (
    <AdminSectionCard style={styles.card} testID="compose_card">
      <Text style={styles.heading}>{M.composeHeading}</Text>
      {text('title', M.fieldTitle)}
      {text('body', M.fieldBody, { lines: BODY_LINES })}
      <AdminChoiceField
        label={M.audience}
        value={form.audience}
        choices={AUDIENCE_CHOICES}
        onChange={onAudience}
        testID="compose_audience"
      />
      {form.audience === 'single_user' ? (
        <AppButton variant="outlined" icon="account-search" onPress={onPickUser} testID="compose_pick_user">
          {form.target ? M.chosenUser(form.target.shownName) : M.pickUser}
        </AppButton>
      ) : null}
      <AdminChoiceField
        label={M.actionType}
        value={form.actionType}
        choices={ACTION_CHOICES}
        onChange={(actionType) => onChange({ actionType })}
        testID="compose_action_type"
      />
      {actionTypeRequiresNoValue(form.actionType)
        ? null
        : text('actionValue', M.actionValue, { placeholder: M.actionValueHint })}
      {text('imageUrl', M.imageUrl)}
      {text('deepLink', M.deepLink)}
      <AppButton
        variant="filled"
        icon="send"
        onPress={onSend}
        disabled={sending}
        buttonColor={AppColors.brandRed}
        textColor={AppColors.white}
        testID="compose_send"
      >
        {sending ? M.sending : M.send}
      </AppButton>
    </AdminSectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.tileGap },
  heading: adminText('titleLarge', { fontSize: AppTypeSizes.largeTitle, lineHeight: 26 }),
});
