import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { colors, radius, spacing, touchTarget, typography } from '@/ui/theme';
import type { useRegistration } from '@/features/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 4: one checkbox for both consents, the two legal links and the submission. */
export function ConsentStep({ wizard }: { wizard: Wizard }) {
  const { consent, legalDocument } = wizard;
  return (
    <>
      <Text style={styles.intro}>Qeydiyyatı tamamlamaq üçün aşağıdakı şərti qəbul edin.</Text>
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
        <Text style={styles.sentence}>
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => legalDocument.open('courier-terms')}
          >
            İstifadəçi şərtləri
          </Text>
          {' və '}
          <Text
            accessibilityRole="link"
            style={styles.link}
            onPress={() => legalDocument.open('data-processing-consent')}
          >
            Məxfilik siyasəti
          </Text>
          {' ilə razılaşıram'}
        </Text>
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
  intro: { ...typography.body, color: colors.textSecondary, marginBottom: spacing.lg },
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
  sentence: { flex: 1, ...typography.body, color: colors.textPrimary, lineHeight: 22 },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
