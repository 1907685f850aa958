import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '@/lib/hooks/useLatest';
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
import { useMendOnReturn } from '@/lib/hooks/useMendOnReturn';
import { useToast } from '@/providers/ToastProvider';
import {
  connectSupportHub,
  disconnectSupportHub,
  joinTicketGroup,
  leaveTicketGroup,
} from '@/services/supportHub';

export const MESSAGES_FAILED = 'Mesajlar yüklənə bilmədi.';

/**
 * One ticket's conversation: the messages newest first, live additions from the support hub, a
 * reload after a reconnection, and sending with one message in flight.
 */
export function useTicketChat(ticketId: SupportId) {
  const { showToast } = useToast();
  const [loading, setLoading] = useState(true);
  const [messages, setMessages] = useState<TicketMessage[]>([]);
  // No load of this conversation has succeeded and the newest failed: the messages are unknown,
  // not none. A conversation once read stays shown when a later load fails.
  const [failed, setFailed] = useState(false);
  const readRef = useRef(false);

  const showToastRef = useLatest(showToast);

  // The conversation's loader of the current ticket, for a send whose answer cannot be read.
  const reloadRef = useRef<(quiet?: boolean) => Promise<void>>(async () => {});

  // A reload after a reconnection may overtake the first load, and another ticket overtakes
  // both: only the newest answer counts.
  const gate = useLoadGate();

  useEffect(() => {
    readRef.current = false;
    const loadMessages = async (quiet = false) => {
      const isCurrent = gate.begin();
      try {
        const answer = await getTicketMessagesRequest(ticketId);
        if (!isCurrent()) return;
        readRef.current = true;
        setMessages(sortMessagesNewestFirst(answer));
        setFailed(false);
      } catch {
        if (!isCurrent()) return;
        if (!readRef.current) setFailed(true);
        if (!quiet) showToastRef.current('error', MESSAGES_FAILED);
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
  }, [gate, ticketId, showToastRef]);

  // The failed state's button: placeholders while it loads, one load at a time.
  const { run: reloadOnce } = useBusyAction(async () => {
    setLoading(true);
    try {
      await reloadRef.current();
    } finally {
      setLoading(false);
    }
  });
  const retry = useCallback(() => void reloadOnce(), [reloadOnce]);
  // The failed state says what failed: the try when the connection comes back stays quiet.
  useMendOnReturn(failed, () => reloadRef.current(true));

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

  return { loading, messages, failed, retry, sending, send };
}
