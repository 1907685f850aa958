import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton } from '@/ui/IconButton';
import Ionicons from '@/ui/icons/Ionicons';
import { Screen } from '@/ui/Screen';
import { colors, spacing, touchTarget } from '@/ui/theme';

export function OrderNotFound({ onBack }: { onBack: () => void }) {
  return (
    <Screen>
      <IconButton icon="arrow-back" label="Geri" onPress={onBack} size={22} style={styles.back} />
      <View style={styles.center}>
        <Ionicons name="alert-circle-outline" size={48} color={colors.textMuted} />
        <AppText variant="button" style={styles.text}>
          Sifariş tapılmadı
        </AppText>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  back: {
    margin: spacing.md,
    width: touchTarget,
    height: touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  text: { color: colors.textSecondary, fontWeight: '600' },
});
