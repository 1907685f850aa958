import { CurrentBankCard } from '@/components/account/CurrentBankCard';
import { ScreenIntro } from '@/components/account/ScreenIntro';
import { useBankDetails } from '@/components/account/useBankDetails';
import { FormFields } from '@/components/FormFields';
import { PlaceholderRows } from '@/components/PlaceholderRows';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { ScreenHeader } from '@/components/ScreenHeader';
import { ScreenScroll } from '@/components/ScreenScroll';

export { RouteErrorBoundary as ErrorBoundary } from '@/components/RouteErrorBoundary';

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
