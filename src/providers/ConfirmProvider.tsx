import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../components/PrimaryButton';
import { colors, radius, spacing } from '../components/theme';
import { ToastLayer } from './ToastProvider';

export type ConfirmOptions = {
  title?: string;
  message?: string;
  confirmText?: string;
  cancelText?: string;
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
  const mounted = useRef(true);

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
    mounted.current = true;
    const due = answersDue.current;
    const waiting = queueRef;
    return () => {
      mounted.current = false;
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
        if (!mounted.current) {
          resolve(false);
          return;
        }
        const request: ConfirmRequest = { options, resolve, answered: false };
        updateQueue([...queueRef.current, request]);
      });
    },
    [updateQueue],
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
      <Modal
        visible={!!current}
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={() => {
          if (current) answer(current, false);
        }}
      >
        <View style={styles.backdrop}>
          {current ? (
            <View style={styles.card} accessibilityViewIsModal>
              {title ? (
                <Text style={styles.title} accessibilityRole="header">
                  {title}
                </Text>
              ) : null}
              {message ? <Text style={styles.message}>{message}</Text> : null}
              <PrimaryButton
                title={options?.confirmText || 'Bəli'}
                onPress={() => answer(current, true)}
                style={[
                  styles.confirm,
                  options?.destructive ? { backgroundColor: colors.dangerText } : null,
                ]}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={options?.cancelText || 'Ləğv et'}
                onPress={() => answer(current, false)}
                style={styles.cancel}
                hitSlop={8}
              >
                <Text style={styles.cancelText}>{options?.cancelText || 'Ləğv et'}</Text>
              </Pressable>
            </View>
          ) : null}
        </View>
        <ToastLayer />
      </Modal>
    </ConfirmContext.Provider>
  );
}

export function useConfirm(): ConfirmFn {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside ConfirmProvider');
  return confirm;
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(15, 23, 42, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.xl,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    color: colors.textPrimary,
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  message: {
    fontSize: 15,
    color: colors.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
  },
  confirm: {
    marginTop: spacing.xl,
    alignSelf: 'stretch',
  },
  cancel: {
    marginTop: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  cancelText: {
    fontSize: 15,
    fontWeight: '600',
    color: colors.textSecondary,
  },
});
