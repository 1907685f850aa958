import { ScrollView, StyleSheet, View } from 'react-native';

import { LegalDocumentModal } from '@/features/account/LegalDocumentModal';
import { StepIndicator } from '@/features/account/StepIndicator';
import { VehicleTypeSelector } from '@/features/account/VehicleTypeSelector';
import { AppText } from '@/ui/AppText';
import Ionicons from '@/ui/icons/Ionicons';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { ConsentStep } from '@/features/register/ConsentStep';
import { IdentityStep } from '@/features/register/IdentityStep';
import { PersonalStep } from '@/features/register/PersonalStep';
import { STEP_COUNT, useRegistration } from '@/features/register/useRegistration';
import { useTopOfStep } from '@/features/register/useTopOfStep';
import { Screen } from '@/ui/Screen';
import { colors, radius, spacing } from '@/ui/theme';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

const HEADINGS = {
  1: 'Şəxsi məlumat',
  2: 'Nəqliyyat məlumatı',
  3: 'Şəxsiyyət təsdiqi',
  4: 'Razılıq və təsdiq',
} as const;

export default function RegisterScreen() {
  const wizard = useRegistration();
  const { step, form } = wizard;
  const scrollRef = useTopOfStep(step);

  return (
    <Screen edges={['top', 'bottom']} avoidKeyboard>
      <ScrollView
        ref={scrollRef}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <AppText variant="hero" accessibilityRole="header" style={styles.title}>
          Qeydiyyat
        </AppText>
        {wizard.registrationClosed ? (
          <View style={styles.closed} accessibilityRole="alert">
            <Ionicons name="alert-circle" size={20} color={colors.dangerText} />
            <AppText variant="small" style={styles.closedText}>
              Hazırda yeni kuryer qeydiyyatı müvəqqəti dayandırılıb. Zəhmət olmasa daha sonra cəhd
              edin.
            </AppText>
          </View>
        ) : null}
        <StepIndicator total={STEP_COUNT} current={step} />
        <AppText variant="title" accessibilityRole="header" style={styles.heading}>
          {HEADINGS[step]}
        </AppText>

        {step === 1 ? <PersonalStep wizard={wizard} /> : null}
        {step === 2 ? <VehicleTypeSelector form={form} /> : null}
        {step === 3 ? <IdentityStep wizard={wizard} /> : null}
        {step === 4 ? <ConsentStep wizard={wizard} /> : null}

        {step < 4 ? (
          <View style={styles.buttons}>
            {step > 1 ? (
              <PrimaryButton
                title="Geri"
                variant="outline"
                onPress={wizard.handleBack}
                style={styles.back}
              />
            ) : null}
            <PrimaryButton
              title="Növbəti"
              onPress={wizard.handleNext}
              disabled={step === 3 && wizard.images.uploading}
              style={styles.next}
            />
          </View>
        ) : (
          <PrimaryButton
            title="Geri"
            variant="outline"
            onPress={wizard.handleBack}
            style={styles.backBelow}
          />
        )}
      </ScrollView>
      <LegalDocumentModal
        visible={wizard.legalDocument.visible}
        title={wizard.legalDocument.title}
        content={wizard.legalDocument.content}
        loading={wizard.legalDocument.loading}
        onClose={wizard.legalDocument.close}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, padding: spacing.xl },
  title: { color: colors.textPrimary, marginBottom: spacing.lg },
  closed: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.lg,
    borderWidth: 1,
    borderColor: colors.dangerText,
    borderRadius: radius.sm,
    backgroundColor: colors.dangerBg,
  },
  closedText: { flex: 1, color: colors.dangerOnTint },
  heading: {
    color: colors.textPrimary,
    marginTop: spacing.lg,
    marginBottom: spacing.lg,
  },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  back: { flex: 1 },
  next: { flex: 2 },
  backBelow: { marginTop: spacing.md },
});
