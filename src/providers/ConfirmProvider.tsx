import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';

import { useIsMounted } from '@/lib/hooks/useIsMounted';
import { Dialog, DialogTextButton } from '@/ui/Dialog';
import { PrimaryButton } from '@/ui/PrimaryButton';
import { spacing } from '@/ui/theme';

export type ConfirmOptions = {
  title?: string;
  message?: string;
  confirmText?: string;
  /** null: a notice with one button, answered true. */
  cancelText?: string | null;
  destructive?: boolean;
};

export type ConfirmFn = (options: ConfirmOptions) => Promise<boolean>;

type ConfirmRequest = {
  options: ConfirmOptions;
  resolve: (answer: boolean) => void;
  answered: boolean;
};

const ConfirmContext = createContext<ConfirmFn | null>(null);

export function ConfirmProvider({ children }: { children: ReactNode }) {
  // The head of the queue is on screen; later requests wait their turn.
  const [queue, setQueue] = useState<ConfirmRequest[]>([]);
  const queueRef = useRef<ConfirmRequest[]>([]);
  const answersDue = useRef<(() => void)[]>([]);
  const isMounted = useIsMounted();

  const updateQueue = useCallback((next: ConfirmRequest[]) => {
    queueRef.current = next;
    setQueue(next);
  }, []);

  // Answers go out only after the dialog's removal has been committed.
  useEffect(() => {
    const due = answersDue.current.splice(0);
    due.forEach((deliver) => deliver());
  }, [queue]);

  useEffect(() => {
    const due = answersDue.current;
    const waiting = queueRef;
    return () => {
      due.splice(0).forEach((deliver) => deliver());
      // No caller may wait on a holder that is gone.
      waiting.current.forEach((request) => {
        if (!request.answered) {
          request.answered = true;
          request.resolve(false);
        }
      });
    };
  }, []);

  const confirm = useCallback<ConfirmFn>(
    (options) => {
      return new Promise<boolean>((resolve) => {
        if (!isMounted()) {
          resolve(false);
          return;
        }
        const request: ConfirmRequest = { options, resolve, answered: false };
        updateQueue([...queueRef.current, request]);
      });
    },
    [updateQueue, isMounted],
  );

  const answer = useCallback(
    (request: ConfirmRequest, value: boolean) => {
      // A double tap must not answer twice or dismiss the next request.
      if (request.answered) return;
      request.answered = true;
      answersDue.current.push(() => request.resolve(value));
      updateQueue(queueRef.current.filter((r) => r !== request));
    },
    [updateQueue],
  );

  const current = queue[0];
  const options = current?.options;
  const title = options?.title;
  const message = options?.message;

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <Dialog
        visible={!!current}
        onRequestClose={() => {
          if (current) answer(current, false);
        }}
        title={title}
        message={message}
      >
        {current ? (
          <>
            <PrimaryButton
              title={options?.confirmText || 'Bəli'}
              onPress={() => answer(current, true)}
              variant={options?.destructive ? 'danger' : 'primary'}
              style={styles.confirm}
            />
            {options?.cancelText === null ? null : (
              <DialogTextButton
                label={options?.cancelText || 'Ləğv et'}
                onPress={() => answer(current, false)}
              />
            )}
          </>
        ) : null}
      </Dialog>
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): ConfirmFn {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside ConfirmProvider');
  return confirm;
}

const styles = StyleSheet.create({
  confirm: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
  },
});
