import { useRouter } from 'expo-router';
import { useState } from 'react';

import { buildRegistrationRecord, registerRequest } from '@/api/auth';
import {
  FIELD_OF_SERVER_KEY,
  readRegistrationFailure,
  stepOfFields,
} from '@/features/register/registrationFailure';
import { REGISTRATION_FIELDS } from '@/features/register/registrationFields';
import { useRegistrationImages } from '@/features/register/useRegistrationImages';
import { useRegistrationStart } from '@/features/register/useRegistrationStart';
import { useWizardBackKey } from '@/features/register/useWizardBackKey';
import { useForm, type FormValues } from '@/ui/useForm';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import {
  validateStep1,
  validateStep2,
  validateStep3,
  type FieldErrors,
  type RegistrationField,
} from '@/lib/validation';
import { useToast } from '@/providers/ToastProvider';

export const STEP_COUNT = 4;
const REGISTERED = 'Hesabınız admin tərəfindən yoxlandıqdan sonra aktivləşdiriləcək.';

type Step = 1 | 2 | 3 | 4;

type Entries = FormValues<typeof REGISTRATION_FIELDS>;

/** A date counts as the same entry at the same instant: the picker hands over a new one. */
function sameEntry(held: Entries[keyof Entries], start: Entries[keyof Entries]): boolean {
  if (held instanceof Date && start instanceof Date) return held.getTime() === start.getTime();
  return held === start;
}

type LegalDocumentType = 'courier-terms' | 'data-processing-consent';

/**
 * The four-step courier application: every value stays while moving between steps and on every
 * refusal; the submission replaces the wizard by sign-in.
 */
export function useRegistration() {
  const router = useRouter();
  const { showToast } = useToast();
  const start = useRegistrationStart();
  const images = useRegistrationImages();
  const [step, setStep] = useState<Step>(1);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [consent, setConsent] = useState(false);
  const [openDocument, setOpenDocument] = useState<LegalDocumentType | null>(null);

  // Each step checks only its own fields.
  const validateStep = (values: Entries): FieldErrors<RegistrationField> => {
    if (step === 1) return validateStep1(values);
    if (step === 2) return validateStep2(values);
    if (step === 3) {
      return validateStep3({
        ...values,
        idCardUploaded: images.uploads.idCard !== null,
        selfieUploaded: images.uploads.selfie !== null,
      });
    }
    return {};
  };
  const form = useForm(REGISTRATION_FIELDS, validateStep);
  const { values, clearErrors } = form;
  const [startValues] = useState(values);

  const handleNext = () => {
    if (step === 4) return;
    if (!form.validateAll()) return;
    clearErrors();
    setStep((step + 1) as Step);
  };

  const handleBack = () => {
    if (step === 1) return;
    clearErrors();
    setStep((step - 1) as Step);
  };

  const { previews, uploads } = images;
  const hasEntries =
    (Object.keys(startValues) as (keyof Entries)[]).some(
      (key) => !sameEntry(values[key], startValues[key]),
    ) ||
    consent ||
    [previews.idCard, previews.selfie, uploads.idCard, uploads.selfie].some(
      (held) => held !== null,
    );
  const backKey = useWizardBackKey({ canStepBack: step > 1, stepBack: handleBack, hasEntries });

  const submission = useBusyAction(async () => {
    const { idCard, selfie } = images.uploads;
    const { vehicleType } = values;
    // The steps before guarantee both; the guard keeps the record whole all the same.
    if (!vehicleType || !idCard || !selfie) return;
    const record = buildRegistrationRecord({
      ...values,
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
      // Either replaces every message: the step shown gets exactly the server's.
      if (failure.kind === 'fields') {
        form.showErrors(failure.errors);
        setStep(failure.step);
        return;
      }
      const placed = form.showServerErrors(failure.errors, FIELD_OF_SERVER_KEY);
      if (placed.length === 0) showToast('error', failure.message);
      else setStep(stepOfFields(placed));
    }
  });

  const canSubmit = consent && !submission.busy && !start.closed;
  const handleSubmit = () => {
    if (canSubmit) void submission.run();
  };

  const answerDatePicker = (date: Date | null) => {
    setDatePickerOpen(false);
    if (date) form.change('dateOfBirth')(date);
  };

  const shownDocument = openDocument
    ? start.documents.find((document) => document.type === openDocument)
    : undefined;

  return {
    step,
    form,
    datePickerOpen,
    openDatePicker: () => setDatePickerOpen(true),
    answerDatePicker,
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
