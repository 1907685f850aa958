import { CurrentBankCard } from '@/features/account/CurrentBankCard';
import { ScreenIntro } from '@/features/account/ScreenIntro';
import { useBankDetails } from '@/features/account/useBankDetails';
import { FormFields } from '@/ui/FormFields';
import { PlaceholderRows } from '@/ui/PlaceholderRows';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { Screen } from '@/ui/Screen';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScreenScroll } from '@/ui/ScreenScroll';

export { RouteErrorBoundary as ErrorBoundary } from '@/features/appShell/RouteErrorBoundary';

export default function BankDetailsScreen() {
  const bank = useBankDetails();

  return (
    <Screen avoidKeyboard>
      <ScreenHeader title="Bank Hesabı" onBack={bank.goBack} />
      <ScreenScroll>
        <ScreenIntro text="Qazancınızın ödənilməsi üçün bank hesabı məlumatlarınızı daxil edin. Onlayn olmaq üçün bu məlumat mütləqdir." />
        {bank.loading ? (
          <PlaceholderRows count={2} />
        ) : (
          <>
            {bank.current?.hasBankDetails ? (
              <CurrentBankCard
                maskedIban={bank.current.maskedIban}
                swiftCode={bank.current.swiftCode}
              />
            ) : null}
            <FormFields form={bank.form} />
            <PrimaryButton title="Yadda saxla" onPress={bank.handleSave} loading={bank.saving} />
          </>
        )}
      </ScreenScroll>
    </Screen>
  );
}
