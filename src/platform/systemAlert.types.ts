export interface SystemAlertButton {
  text: string;
  /** "cancel" is also what the browser's Escape key presses. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * The platform's own alert with a title, a message and up to three buttons. Returns a dismissal
 * for when the screen that asked goes away unanswered (the phone's own alert cannot be taken
 * down, so there it does nothing).
 */
export type ShowSystemAlert = (
  title: string,
  message: string,
  buttons: SystemAlertButton[],
) => () => void;
