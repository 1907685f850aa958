import { CurrentBankCard } from '@/components/account/CurrentBankCard';
import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useBankDetails } from '@/components/account/useBankDetails';
import { FormInput } from '@/components/FormInput';
import { PlaceholderRows } from '@/components/PlaceholderRows';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

export default function BankDetailsScreen() {
  const form = useBankDetails();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Bank Hesabı" onBack={form.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Qazancınızın ödənilməsi üçün bank hesabı məlumatlarınızı daxil edin. Onlayn olmaq üçün bu məlumat mütləqdir." />
        {form.loading ? (
          <PlaceholderRows count={2} />
        ) : (
          <>
            {form.current?.hasBankDetails ? (
              <CurrentBankCard
                maskedIban={form.current.maskedIban}
                swiftCode={form.current.swiftCode}
              />
            ) : null}
            <FormInput
              label="IBAN"
              value={form.iban}
              onChangeText={form.changeIban}
              placeholder="AZ__ ____ ____ ____ ____ ____ ____"
              autoCapitalize="characters"
              icon="card-outline"
              error={form.errors.iban}
            />
            <FormInput
              label="SWIFT/BIC kodu"
              value={form.swiftCode}
              onChangeText={form.changeSwiftCode}
              placeholder="AAAABBCCXXX"
              autoCapitalize="characters"
              icon="business-outline"
              error={form.errors.swiftCode}
            />
            <PrimaryButton title="Yadda saxla" onPress={form.handleSave} loading={form.saving} />
          </>
        )}
      </ScreenScroll>
    </Screen>
  );
}
