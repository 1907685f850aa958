import { StyleSheet, View } from 'react-native';

import { SUPPORT_SMS_NUMBER } from '@/api/settings';
import { AppText } from '@/ui/AppText';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing } from '@/ui/theme';
import { EMERGENCY_CALL_URL, buildSosSmsUrl } from '@/lib/sosSmsUrl';
import { openSystemLink } from '@/platform/appLinks';
import { useToast } from '@/providers/ToastProvider';
import { getLastKnownCoordinates } from '@/services/location';

const CALL_FAILED = 'Zəng etmək mümkün olmadı.';
const SMS_FAILED = 'SMS yazmaq mümkün olmadı.';

/**
 * What the SOS sheet offers once a ticket could not be created: help that needs no server, the
 * emergency number and an SMS to support with the emergency's message and the last known position.
 */
export function SosFallback({ message }: { message: string }) {
  const { showToast } = useToast();

  const call = () => {
    openSystemLink(EMERGENCY_CALL_URL).catch(() => showToast('error', CALL_FAILED));
  };

  const sendPosition = async () => {
    // Read at the press: tracking may have measured a newer position since the ticket failed.
    const position = await getLastKnownCoordinates();
    try {
      await openSystemLink(buildSosSmsUrl(SUPPORT_SMS_NUMBER, message, position));
    } catch {
      showToast('error', SMS_FAILED);
    }
  };

  return (
    <View style={styles.box} testID="sos-fallback">
      <AppText variant="label" style={styles.lead}>
        SOS göndərilmədi. Birbaşa kömək çağırın:
      </AppText>
      <PrimaryButton title="112-yə zəng et" variant="danger" onPress={call} />
      <PrimaryButton
        title="Mövqeyimi SMS ilə göndər"
        variant="outline"
        onPress={() => void sendPosition()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: colors.dangerBg,
    marginTop: spacing.xs,
  },
  lead: { fontWeight: '600', color: colors.dangerText },
});
