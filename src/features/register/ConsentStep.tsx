import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget } from '@/ui/theme';
import type { useRegistration } from '@/features/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 4: one checkbox for both consents, the two legal links and the submission. */
export function ConsentStep({ wizard }: { wizard: Wizard }) {
  const { consent, legalDocument } = wizard;
  return (
    <>
      <AppText style={styles.intro}>Qeydiyyatı tamamlamaq üçün aşağıdakı şərti qəbul edin.</AppText>
      <View style={styles.line}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="İstifadəçi şərtləri və Məxfilik siyasəti ilə razılaşıram"
          accessibilityState={{ checked: consent }}
          aria-checked={consent}
          onPress={wizard.toggleConsent}
          hitSlop={8}
          style={styles.boxTarget}
        >
          <View style={[styles.box, consent && styles.boxTicked]}>
            {consent ? <Ionicons name="checkmark" size={16} color={colors.textOnPrimary} /> : null}
          </View>
        </Pressable>
        <AppText style={styles.sentence}>
          <AppText
            accessibilityRole="link"
            style={styles.link}
            onPress={() => legalDocument.open('courier-terms')}
          >
            İstifadəçi şərtləri
          </AppText>
          {' və '}
          <AppText
            accessibilityRole="link"
            style={styles.link}
            onPress={() => legalDocument.open('data-processing-consent')}
          >
            Məxfilik siyasəti
          </AppText>
          {' ilə razılaşıram'}
        </AppText>
      </View>
      <PrimaryButton
        title={wizard.submitting ? 'Göndərilir...' : 'Qeydiyyatı tamamla'}
        onPress={wizard.handleSubmit}
        disabled={!wizard.canSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  intro: { color: colors.textSecondary, marginBottom: spacing.lg },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.xl,
  },
  // The square's touch area is laid out around it: the browser build ignores hitSlop.
  boxTarget: {
    width: touchTarget,
    height: touchTarget,
    marginLeft: -(touchTarget - 24) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: colors.primary,
    borderRadius: radius.sm / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: colors.primary },
  sentence: { flex: 1, color: colors.textPrimary, lineHeight: 22 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
