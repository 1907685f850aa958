import { useRouter } from 'expo-router';
import { useState } from 'react';

import { buildRegistrationRecord, registerRequest } from '@/api/auth';
import { readRegistrationFailure } from '@/components/register/registrationFailure';
import { useRegistrationImages } from '@/components/register/useRegistrationImages';
import { useRegistrationStart } from '@/components/register/useRegistrationStart';
import { useWizardBackKey } from '@/components/register/useWizardBackKey';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useFieldErrors } from '@/lib/hooks/useFieldErrors';
import {
  validateStep1,
  validateStep2,
  validateStep3,
  type RegistrationField,
} from '@/lib/validation';
import type { VehicleType } from '@/lib/vehicleType';
import { useToast } from '@/providers/ToastProvider';

export const STEP_COUNT = 4;
export const REGISTERED = 'Hesabınız admin tərəfindən yoxlandıqdan sonra aktivləşdiriləcək.';

export type Step = 1 | 2 | 3 | 4;

/** The application's fields that are typed in; the others are picked or photographed. */
export type TextField = Exclude<
  RegistrationField,
  'dateOfBirth' | 'vehicleType' | 'idCard' | 'selfie'
>;

const EMPTY_TEXTS: Record<TextField, string> = {
  firstName: '',
  lastName: '',
  phone: '+994',
  email: '',
  password: '',
  voenNumber: '',
  vehiclePlate: '',
  driverLicense: '',
  nationalId: '',
  idCardSerial: '',
};

/** Local midnight of 1 January 1995: an age that passes without the picker being touched. */
function initialDateOfBirth(): Date {
  return new Date(1995, 0, 1);
}

export type LegalDocumentType = 'courier-terms' | 'data-processing-consent';

/**
 * The four-step courier application: every value stays while moving between steps and on every
 * refusal; the submission replaces the wizard by sign-in.
 */
export function useRegistration() {
  const router = useRouter();
  const { showToast } = useToast();
  const start = useRegistrationStart();
  const images = useRegistrationImages();
  const fields = useFieldErrors<RegistrationField>();
  const { check, clearAll } = fields;

  const [step, setStep] = useState<Step>(1);
  const [texts, setTexts] = useState(EMPTY_TEXTS);
  const [dateOfBirth, setDateOfBirth] = useState(initialDateOfBirth);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [vehicleType, setVehicleType] = useState<VehicleType | null>(null);
  const [consent, setConsent] = useState(false);
  const [openDocument, setOpenDocument] = useState<LegalDocumentType | null>(null);

  const setText = (field: TextField) =>
    fields.edit(field, (value: string) => setTexts((held) => ({ ...held, [field]: value })));

  const validators: Record<1 | 2 | 3, () => Record<string, string>> = {
    1: () => validateStep1({ ...texts, dateOfBirth }),
    2: () => validateStep2({ vehicleType, ...texts }),
    3: () =>
      validateStep3({
        ...texts,
        idCardUploaded: images.uploads.idCard !== null,
        selfieUploaded: images.uploads.selfie !== null,
      }),
  };

  const handleNext = () => {
    if (step === 4) return;
    if (!check(validators[step])) return;
    clearAll();
    setStep((step + 1) as Step);
  };

  const handleBack = () => {
    if (step === 1) return;
    clearAll();
    setStep((step - 1) as Step);
  };

  const { previews, uploads } = images;
  const hasEntries =
    (Object.keys(EMPTY_TEXTS) as TextField[]).some(
      (field) => texts[field] !== EMPTY_TEXTS[field],
    ) ||
    dateOfBirth.getTime() !== initialDateOfBirth().getTime() ||
    vehicleType !== null ||
    consent ||
    [previews.idCard, previews.selfie, uploads.idCard, uploads.selfie].some(
      (held) => held !== null,
    );
  const backKey = useWizardBackKey({ canStepBack: step > 1, stepBack: handleBack, hasEntries });

  const submission = useBusyAction(async () => {
    const { idCard, selfie } = images.uploads;
    // The steps before guarantee both; the guard keeps the record whole all the same.
    if (!vehicleType || !idCard || !selfie) return;
    const record = buildRegistrationRecord({
      ...texts,
      dateOfBirth,
      vehicleType,
      idCardUpload: idCard,
      selfieUpload: selfie,
    });
    try {
      await registerRequest(record);
      showToast('success', REGISTERED);
      // Back to the sign-in screen below, not a second one on top: the flow is not in the history.
      await backKey.leave(() => router.dismissTo('/(auth)/login'));
    } catch (error) {
      const failure = readRegistrationFailure(error);
      if (failure.kind === 'toast') {
        showToast('error', failure.message);
        return;
      }
      // Replaces every message: the step shown gets exactly the server's.
      check(() => failure.errors);
      setStep(failure.step);
    }
  });

  const canSubmit = consent && !submission.busy && !start.closed;
  const handleSubmit = () => {
    if (canSubmit) void submission.run();
  };

  const answerDatePicker = (date: Date | null) => {
    setDatePickerOpen(false);
    if (date) fields.edit('dateOfBirth', setDateOfBirth)(date);
  };

  const shownDocument = openDocument
    ? start.documents.find((document) => document.type === openDocument)
    : undefined;

  return {
    step,
    texts,
    setText,
    errors: fields.errors,
    dateOfBirth,
    datePickerOpen,
    openDatePicker: () => setDatePickerOpen(true),
    answerDatePicker,
    vehicleType,
    selectVehicleType: fields.edit('vehicleType', setVehicleType),
    images,
    consent,
    toggleConsent: () => setConsent((held) => !held),
    registrationClosed: start.closed,
    legalDocument: {
      visible: openDocument !== null,
      title: shownDocument?.title ?? null,
      content: shownDocument?.content ?? null,
      loading: !shownDocument && start.documentsLoading,
      open: setOpenDocument,
      close: () => setOpenDocument(null),
    },
    handleNext,
    handleBack,
    handleSubmit,
    submitting: submission.busy,
    canSubmit,
  };
}
