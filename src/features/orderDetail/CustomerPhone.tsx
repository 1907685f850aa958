import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { colors, radius, touchTarget } from '@/ui/theme';
import { dialableNumber } from '@/lib/phoneNumber';
import { useToast } from '@/providers/ToastProvider';

const WRONG_NUMBER = 'Telefon nömrəsi yanlışdır.';

/** The customer's number with a call button that opens the dialler; inert without a number. */
export function CustomerPhone({ phone }: { phone: string }) {
  const { showToast } = useToast();
  const number = typeof phone === 'string' ? phone.replace(/\s+/g, '') : '';
  const call = () => {
    if (!number) return;
    const dialled = dialableNumber(number);
    if (dialled === null) {
      showToast('error', WRONG_NUMBER);
      return;
    }
    Linking.openURL(`tel:${dialled}`).catch(() => showToast('error', 'Zəng etmək mümkün olmadı.'));
  };
  return (
    <View style={styles.row}>
      <AppText variant="label" style={styles.phone}>
        {phone}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Zəng et"
        accessibilityState={{ disabled: !number }}
        disabled={!number}
        onPress={call}
        style={({ pressed }) => [
          styles.callButton,
          !number && styles.callDisabled,
          pressed && styles.pressed,
        ]}
      >
        <Ionicons name="call" size={18} color={colors.textOnPrimary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  phone: { color: colors.textSecondary, fontWeight: 'normal' },
  callButton: {
    width: touchTarget,
    height: touchTarget,
    borderRadius: radius.pill,
    backgroundColor: colors.successText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  callDisabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
