import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/ui/AppText';
import type { StatementExport } from '@/features/balance/useStatementExport';
import { BottomSheet } from '@/ui/BottomSheet';
import { DateFilterRow } from '@/features/history';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, spacing } from '@/ui/theme';

/** The period of the statement: the last 7 or 30 days, or two dates the courier picks. */
export function StatementSheet({ statement }: { statement: StatementExport }) {
  const insets = useSafeAreaInsets();
  const { busy } = statement;
  return (
    <BottomSheet
      visible={statement.sheetOpen}
      onClose={statement.close}
      label="Hesabatı yüklə"
      style={[styles.sheet, { paddingBottom: insets.bottom + spacing.lg }]}
    >
      <AppText variant="title" accessibilityRole="header" style={styles.title}>
        Hesabatı yüklə
      </AppText>
      {busy ? (
        <AppText variant="label" style={styles.note}>
          Hazırlanır...
        </AppText>
      ) : null}
      <PrimaryButton
        title="Son 7 gün"
        variant="outline"
        disabled={busy}
        onPress={() => statement.writeLastDays(7)}
      />
      <PrimaryButton
        title="Son 30 gün"
        variant="outline"
        disabled={busy}
        onPress={() => statement.writeLastDays(30)}
      />
      {statement.choosingDates ? (
        <>
          <DateFilterRow
            fromDate={statement.fromDate}
            toDate={statement.toDate}
            onChangeFrom={statement.setFromDate}
            onChangeTo={statement.setToDate}
            onClear={statement.clearDates}
          />
          <PrimaryButton
            title="Yüklə"
            disabled={busy || !statement.fromDate || !statement.toDate}
            onPress={statement.writeChosen}
          />
        </>
      ) : (
        <PrimaryButton
          title="Tarix seç"
          variant="outline"
          disabled={busy}
          onPress={statement.chooseDates}
        />
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.md },
  title: { color: colors.textPrimary },
  note: { color: colors.textSecondary, fontWeight: 'normal' },
});
