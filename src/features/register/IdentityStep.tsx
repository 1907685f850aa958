import { FormFields } from '@/ui/FormFields';
import { ImageZone } from '@/features/register/ImageZone';
import type { useRegistration } from '@/features/register/useRegistration';

type Wizard = ReturnType<typeof useRegistration>;

/** Step 3: FİN code, identity-card serial and the two photos. */
export function IdentityStep({ wizard }: { wizard: Wizard }) {
  const { form, images } = wizard;
  const { errors } = form;
  return (
    <>
      <FormFields form={form} names={['nationalId', 'idCardSerial']} />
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
