import { useEffect, useRef, useState } from 'react';

import { failureText } from '@/api/apiError';
import {
  getTicketMessagesRequest,
  mergeMessage,
  sendTicketMessageRequest,
  sortMessagesNewestFirst,
  type SupportId,
  type TicketMessage,
} from '@/api/support';
import { useBusyAction } from '@/lib/hooks/useBusyAction';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';
import { useToast } from '@/providers/ToastProvider';
import {
  connectSupportHub,
  disconnectSupportHub,
  joinTicketGroup,
  leaveTicketGroup,
} from '@/services/supportHub';

/**
 * One ticket's conversation: the messages newest first, live additions from the support hub, a
 * reload after a reconnection, and sending with one message in flight.
 */
export function useTicketChat(ticketId: SupportId) {
  const { showToast } = useToast();
  const [loading, setLoading] = useState(true);
  const [messages, setMessages] = useState<TicketMessage[]>([]);

  const showToastRef = useRef(showToast);
  useEffect(() => {
    showToastRef.current = showToast;
  });

  // The conversation's loader of the current ticket, for a send whose answer cannot be read.
  const reloadRef = useRef<() => Promise<void>>(async () => {});

  // A reload after a reconnection may overtake the first load, and another ticket overtakes
  // both: only the newest answer counts.
  const gate = useLoadGate();

  useEffect(() => {
    const loadMessages = async () => {
      const isCurrent = gate.begin();
      try {
        const answer = await getTicketMessagesRequest(ticketId);
        if (isCurrent()) setMessages(sortMessagesNewestFirst(answer));
      } catch {
        if (isCurrent()) showToastRef.current('error', 'Mesajlar yüklənə bilmədi.');
      }
    };

    reloadRef.current = loadMessages;
    void loadMessages().finally(() => setLoading(false));

    connectSupportHub({
      onNewMessage: (message: TicketMessage) => {
        setMessages((held) => mergeMessage(held, message));
      },
      onReconnected: () => {
        void joinTicketGroup(ticketId);
        void loadMessages();
      },
      onError: () => {
        showToastRef.current('error', 'Real-time bağlantı qurula bilmədi.');
      },
    });
    void joinTicketGroup(ticketId);

    return () => {
      // Leave goes out first; the stop does not wait for it.
      void leaveTicketGroup(ticketId);
      void disconnectSupportHub();
    };
  }, [gate, ticketId]);

  /** Resolves true once the server stored the message; a failure is toasted and keeps the draft. */
  const { busy: sending, run } = useBusyAction(async (text: string) => {
    try {
      const stored = await sendTicketMessageRequest(ticketId, text);
      if (stored) setMessages((held) => mergeMessage(held, stored));
      else await reloadRef.current();
      return true;
    } catch (error) {
      showToast('error', failureText(error, 'Mesaj göndərilə bilmədi.'));
      return false;
    }
  });
  const send = async (text: string) => (await run(text)) === true;

  return { loading, messages, sending, send };
}
