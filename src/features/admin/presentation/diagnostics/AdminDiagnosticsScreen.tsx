/*
 * Loads the backend's health report and draws it inside the admin module frame. The screen holds
 * one state value, which starts as loading and ends as failed or done, and that value alone picks
 * the body under a title that stays the same. An effect starts the read when the screen opens; a
 * retry from the error view sets the state back to loading and raises a counter, which runs the
 * effect again. A finished report goes to a purely visual component that draws a card per section
 * and, when needed, one for the warnings.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { adminMessages } from '@/features/admin/adminMessages';
import type { AdminDiagnosticsModel } from '@/features/admin/data/models/AdminDiagnosticsModel';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { diagnosticsStatusColour } from '@/features/admin/presentation/common/adminStatusColours';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';
import { adminScreenStyles } from '@/features/admin/presentation/common/adminScreenStyles';

/**
 * The message exists only on a failed read and the report only on a done one, so checking `kind`
 * is what gives access to either.
 */
type Read = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'done'; report: AdminDiagnosticsModel };

/**
 * Keys and test ids carry the position as well as the text, so two sections or items with the same
 * title stay distinct. With no warnings the last card is left out entirely, heading included.
 */
function Report({ report }: { report: AdminDiagnosticsModel }) {
  return (
    <ScrollView contentContainerStyle={adminScreenStyles.content} testID="admin_diagnostics_list">
      {report.sections.map((section, s) => (
        <AdminSectionCard key={`${s}_${section.title}`} testID={`admin_diagnostics_section_${s}`} style={styles.card}>
          <Text style={styles.sectionTitle}>{section.title}</Text>
          {section.items.map((item, i) => (
            <View key={`${i}_${item.label}`} style={styles.line} testID={`admin_diagnostics_item_${s}_${i}`}>
              <View
                style={[styles.dot, { backgroundColor: diagnosticsStatusColour(item.status) }]}
                testID={`admin_diagnostics_dot_${s}_${i}`}
              />
              <Text style={styles.label}>{item.label}</Text>
              <Text style={styles.value}>{item.value}</Text>
            </View>
          ))}
        </AdminSectionCard>
      ))}
      {report.warnings.length > 0 ? (
        <AdminSectionCard testID="admin_diagnostics_warnings" style={styles.card}>
          <Text style={styles.sectionTitle}>{adminMessages.diagnosticsWarnings}</Text>
          {report.warnings.map((warning, i) => (
            <Text key={`${i}_${warning}`} style={styles.warning}>
              {warning}
            </Text>
          ))}
        </AdminSectionCard>
      ) : null}
    </ScrollView>
  );
}

/** The backend's health report on its own: one read on opening, a new one only from the retry. */
export function AdminDiagnosticsScreen() {
  const repository = useOwnAdminRepository();
  // Its value is never shown. It is an effect dependency, so going from 0 to 1 is what starts the
  // second read.
  const [attempt, setAttempt] = useState(0);
  const [read, setRead] = useState<Read>({ kind: 'loading' });

  useEffect(() => {
    // Belongs to this run of the effect only. Once the cleanup has cleared it, a late answer is
    // dropped, so an older read can't overwrite the result of a newer one.
    let shown = true;
    repository.fetchDiagnostics().then(
      (report) => shown && setRead({ kind: 'done', report }),
      (error: unknown) =>
        shown &&
        setRead({
          kind: 'failed',
          message: ApiContract.safeMessageFromException(error, { fallback: adminMessages.diagnosticsLoadFailed }),
        }),
    );
    return () => {
      shown = false;
    };
  }, [repository, attempt]);

  let body;
  if (read.kind === 'loading') {
    body = <AdminScreenLoading testID="admin_diagnostics_loading" />;
  } else if (read.kind === 'failed') {
    const retry = () => {
      // The effect doesn't set loading itself. Without this line the old error would stay on
      // screen until the new read had answered.
      setRead({ kind: 'loading' });
      setAttempt((n) => n + 1);
    };
    body = <AdminScreenError message={read.message} onRetry={retry} />;
  } else {
    body = <Report report={read.report} />;
  }
  return <AdminModuleScaffold title={adminMessages.diagnosticsTitle} body={body} testID="admin_diagnostics_screen" />;
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.tileGap },
  sectionTitle: adminText('titleLarge', { fontSize: AppTypeSizes.largeTitle, lineHeight: 26 }),
  line: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  dot: { width: adminLayout.dotSize, height: adminLayout.dotSize, borderRadius: adminLayout.dotSize / 2 },
  label: adminText('titleSmall', { fontSize: AppTypeSizes.body, lineHeight: 20, flex: 1 }),
  value: adminText('titleSmall', { fontSize: AppTypeSizes.body, lineHeight: 20, fontWeight: '800' }),
  warning: adminText('titleSmall', { fontSize: AppTypeSizes.body, lineHeight: 20 }),
});
