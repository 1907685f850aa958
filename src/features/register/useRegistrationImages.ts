import { useCallback, useEffect, useRef, useState } from 'react';

import { uploadImageRequest, type UploadedImage } from '@/api/auth';
import { failureCause, failureText } from '@/api/apiError';
import { uploadRefusal } from '@/api/refusals';
import { logWarning } from '@/lib/diagnostics';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePickResult, PickedImage } from '@/platform/imagePicker.types';
import { showSystemAlert } from '@/platform/systemAlert';
import { useToast } from '@/providers/ToastProvider';

type ImageKind = 'idCard' | 'selfie';

const CAMERA_DENIED = 'Kameraya giriş üçün icazə verin.';
const LIBRARY_DENIED = 'Qalereyaya giriş üçün icazə verin.';
const UPLOAD_TOO_FAST = 'Çox tez-tez yükləməyə çalışırsınız. Bir az gözləyin.';
const UPLOAD_FAILED = 'Şəkil yüklənə bilmədi. Yenidən cəhd edin.';
const PICK_FAILED = 'Şəkil alına bilmədi. Yenidən cəhd edin.';

type PerKind<T> = Record<ImageKind, T>;

/**
 * The two document photos: picking, one upload at a time for both, a preview of the local
 * picture and the upload message of each kind.
 */
export function useRegistrationImages() {
  const { showToast } = useToast();
  const [previews, setPreviews] = useState<PerKind<PickedImage | null>>({
    idCard: null,
    selfie: null,
  });
  const [uploads, setUploads] = useState<PerKind<UploadedImage | null>>({
    idCard: null,
    selfie: null,
  });
  const [messages, setMessages] = useState<PerKind<string>>({ idCard: '', selfie: '' });
  // An alert left open would stay over the next screen and upload for a wizard that is gone.
  const dismissSourceAlert = useRef<(() => void) | null>(null);
  useEffect(() => () => dismissSourceAlert.current?.(), []);

  const {
    busy: uploading,
    run: uploadImage,
    isBusy: uploadingNow,
  } = useBusyAction(async (image: PickedImage, kind: ImageKind) => {
    setPreviews((held) => ({ ...held, [kind]: image }));
    setMessages((held) => ({ ...held, [kind]: '' }));
    try {
      const uploaded = await uploadImageRequest(image);
      setUploads((held) => ({ ...held, [kind]: uploaded }));
    } catch (error) {
      const message =
        uploadRefusal(error) === 'uploadsTooFrequent'
          ? UPLOAD_TOO_FAST
          : failureCause(error) === 'refused'
            ? UPLOAD_FAILED
            : failureText(error, UPLOAD_FAILED);
      setMessages((held) => ({ ...held, [kind]: message }));
      // An earlier upload of this kind goes too: the picture on screen is not the one it holds.
      setPreviews((held) => ({ ...held, [kind]: null }));
      setUploads((held) => ({ ...held, [kind]: null }));
    }
  });

  const pickAndUpload = useCallback(
    async (pick: () => Promise<ImagePickResult>, kind: ImageKind, deniedText: string) => {
      let result: ImagePickResult;
      try {
        result = await pick();
      } catch (error) {
        // A phone without a camera app, or a picker the system closed, throws instead of answering.
        logWarning('[register]', 'şəkil alına bilmədi.', error);
        showToast('error', PICK_FAILED);
        return;
      }
      if (result.status === 'denied') showToast('error', deniedText);
      else if (result.status === 'picked') await uploadImage(result.image, kind);
    },
    [showToast, uploadImage],
  );

  const pickIdCardImage = useCallback(() => {
    if (uploadingNow()) return;
    dismissSourceAlert.current = showSystemAlert('Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin', [
      {
        text: 'Kamera',
        onPress: () => void pickAndUpload(() => imagePicker.takePhoto(), 'idCard', CAMERA_DENIED),
      },
      {
        text: 'Qalereya',
        onPress: () =>
          void pickAndUpload(() => imagePicker.pickFromLibrary(), 'idCard', LIBRARY_DENIED),
      },
      { text: 'Ləğv et', style: 'cancel' },
    ]);
  }, [pickAndUpload, uploadingNow]);

  const pickSelfie = useCallback(() => {
    if (uploadingNow()) return;
    void pickAndUpload(() => imagePicker.takePhoto({ front: true }), 'selfie', CAMERA_DENIED);
  }, [pickAndUpload, uploadingNow]);

  return { previews, uploads, messages, uploading, pickIdCardImage, pickSelfie };
}
