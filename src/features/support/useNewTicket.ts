import { useRouter } from 'expo-router';
import { useState } from 'react';

import { failureText } from '@/api/apiError';
import { UnreadableAnswerError } from '@/api/readers';
import { createTicketRequest } from '@/api/support';
import { supportChatHref } from '@/features/support/chatRoute';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useToast } from '@/providers/ToastProvider';

export const SUBJECT_MAX_LENGTH = 120;

interface NewTicketForm {
  subject: string;
  message: string;
  changeSubject: (text: string) => void;
  changeMessage: (text: string) => void;
  /** Both fields hold more than spaces and nothing is being sent. */
  canSend: boolean;
  sending: boolean;
  submit: () => void;
}

/** A new ticket: sent once with its texts trimmed, then its chat takes this screen's place. */
export function useNewTicket(): NewTicketForm {
  const router = useRouter();
  const { showToast } = useToast();
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');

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

  // The input's own limit does not hold for every way text arrives, so the cut is repeated here.
  const changeSubject = (text: string) => {
    if (!sending) setSubject(text.slice(0, SUBJECT_MAX_LENGTH));
  };
  const changeMessage = (text: string) => {
    if (!sending) setMessage(text);
  };

  return {
    subject,
    message,
    changeSubject,
    changeMessage,
    canSend: subject.trim() !== '' && message.trim() !== '' && !sending,
    sending,
    submit,
  };
}
