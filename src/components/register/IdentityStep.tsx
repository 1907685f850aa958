import { ImageZone } from '@/components/register/ImageZone';
import type { useRegistration } from '@/components/register/useRegistration';
import { WizardTextFields, type WizardTextField } from '@/components/register/WizardTextFields';

type Wizard = ReturnType<typeof useRegistration>;

const DOCUMENT_FIELDS: readonly WizardTextField[] = [
  {
    field: 'nationalId',
    label: 'FİN kod',
    placeholder: '5ZK8M2P',
    autoCapitalize: 'characters',
    icon: 'finger-print-outline',
  },
  {
    field: 'idCardSerial',
    label: 'Şəxsiyyət vəsiqəsi serial nömrəsi',
    placeholder: 'AA1234567',
    autoCapitalize: 'characters',
    icon: 'card-outline',
  },
];

/** Step 3: FİN code, identity-card serial and the two photos. */
export function IdentityStep({ wizard }: { wizard: Wizard }) {
  const { errors, images } = wizard;
  return (
    <>
      <WizardTextFields wizard={wizard} fields={DOCUMENT_FIELDS} />
      <ImageZone
        label="Şəxsiyyət vəsiqəsinin şəkli"
        hint="Kamera və ya qalereya"
        icon="camera-outline"
        preview={images.previews.idCard}
        uploading={images.uploading}
        onPress={images.pickIdCardImage}
        uploadMessage={images.messages.idCard}
        fieldError={errors.idCard}
      />
      <ImageZone
        label="Selfie çək"
        hint="Ön kamera ilə selfie"
        icon="person-outline"
        preview={images.previews.selfie}
        uploading={images.uploading}
        onPress={images.pickSelfie}
        uploadMessage={images.messages.selfie}
        fieldError={errors.selfie}
      />
    </>
  );
}
