import { useRouter } from 'expo-router';

import { failureText } from '@/api/apiError';
import { UnreadableAnswerError } from '@/api/readers';
import { createTicketRequest } from '@/api/support';
import { supportChatHref } from '@/features/support/chatRoute';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useToast } from '@/providers/ToastProvider';
import { useForm, type Form, type FormTable } from '@/ui/useForm';

const SUBJECT_MAX_LENGTH = 120;

const TICKET_FIELDS = {
  subject: {
    label: 'Mövzu',
    placeholder: 'Məsələn: Ödəniş problemi',
    maxLength: SUBJECT_MAX_LENGTH,
    autoCapitalize: 'none',
    // The input's own limit does not hold for every way text arrives, so the cut is repeated here.
    transform: (typed: string) => typed.slice(0, SUBJECT_MAX_LENGTH),
  },
  message: {
    label: 'Mesaj',
    placeholder: 'Probleminizi ətraflı təsvir edin...',
    autoCapitalize: 'sentences',
    multiline: true,
  },
} satisfies FormTable;

// Nothing is told under the fields: the button waits until both hold more than spaces.
const noMessages = () => ({});

export interface NewTicketForm {
  /** Drawn locked while `sending`. */
  form: Form<typeof TICKET_FIELDS>;
  /** Both fields hold more than spaces and nothing is being sent. */
  canSend: boolean;
  sending: boolean;
  submit: () => void;
}

/** A new ticket: sent once with its texts trimmed, then its chat takes this screen's place. */
export function useNewTicket(): NewTicketForm {
  const router = useRouter();
  const { showToast } = useToast();
  const form = useForm(TICKET_FIELDS, noMessages);
  const { subject, message } = form.values;

  const { busy: sending, run: submit } = useBusyAction(async () => {
    const trimmedSubject = subject.trim();
    const trimmedMessage = message.trim();
    if (!trimmedSubject || !trimmedMessage) return;
    try {
      const ticket = await createTicketRequest(trimmedSubject, trimmedMessage);
      showToast('success', 'Ticket uğurla yaradıldı.');
      router.replace(supportChatHref(ticket));
    } catch (error) {
      if (error instanceof UnreadableAnswerError) {
        // The server took the ticket but its answer names no chat to open: the list, loaded
        // again, shows it, where another press here would have made a second one.
        showToast('success', 'Ticket uğurla yaradıldı.');
        router.dismissTo({ pathname: '/(main)/support', params: { created: String(Date.now()) } });
        return;
      }
      showToast('error', failureText(error, 'Ticket yaradıla bilmədi.'));
    }
  });

  return {
    form,
    canSend: subject.trim() !== '' && message.trim() !== '' && !sending,
    sending,
    submit,
  };
}
