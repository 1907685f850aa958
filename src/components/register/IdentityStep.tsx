import { FormInput } from '@/components/FormInput';
import { ImageZone } from '@/components/register/ImageZone';
import type { useRegistration } from '@/components/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 3: FİN code, identity-card serial and the two photos. */
export function IdentityStep({ wizard }: { wizard: Wizard }) {
  const { texts, setText, errors, images } = wizard;
  return (
    <>
      <FormInput
        label="FİN kod"
        value={texts.nationalId}
        onChangeText={setText('nationalId')}
        placeholder="5ZK8M2P"
        autoCapitalize="characters"
        icon="finger-print-outline"
        error={errors.nationalId}
      />
      <FormInput
        label="Şəxsiyyət vəsiqəsi serial nömrəsi"
        value={texts.idCardSerial}
        onChangeText={setText('idCardSerial')}
        placeholder="AA1234567"
        autoCapitalize="characters"
        icon="card-outline"
        error={errors.idCardSerial}
      />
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
