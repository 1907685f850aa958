import { DIALOG_PRESS_GUARD_MS, raiseTapShield } from '@/lib/tapShield';
import type { ShowSystemAlert, SystemAlertButton } from '@/platform/systemAlert.types';
import { colors } from '@/lib/palette';

// React Native's Alert does nothing in a browser; this draws the same alert in the page. The
// colours follow the app's theme (which sits above this layer).
const COLORS = {
  backdrop: colors.sheetBackdrop,
  card: colors.card,
  title: colors.textPrimary,
  message: colors.textSecondary,
  button: colors.primary,
  destructive: colors.dangerText,
};

let open: { close: () => void } | null = null;
let sequence = 0;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

export const showSystemAlert: ShowSystemAlert = (title, message, buttons) => {
  open?.close();
  const id = `system-alert-${++sequence}`;
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;

  // The backdrop covers the page, so no tap reaches what lies behind the alert.
  const backdrop = styled('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: COLORS.backdrop,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: '24px',
    fontFamily: 'system-ui, sans-serif',
  });
  const card = styled('div', {
    background: COLORS.card,
    borderRadius: '12px',
    padding: '24px',
    width: '100%',
    maxWidth: '400px',
    boxSizing: 'border-box',
  });
  card.setAttribute('role', 'alertdialog');
  card.tabIndex = -1;
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', `${id}-title`);
  card.setAttribute('aria-describedby', `${id}-message`);
  const heading = styled(
    'h2',
    { margin: '0 0 8px', fontSize: '18px', fontWeight: '700', color: COLORS.title },
    title,
  );
  heading.id = `${id}-title`;
  const text = styled(
    'p',
    { margin: '0 0 16px', fontSize: '15px', lineHeight: '21px', color: COLORS.message },
    message,
  );
  text.id = `${id}-message`;
  // The second tap of the double tap that opened the alert lands on it: it must neither close
  // nor answer it, so the buttons start disabled and a clear layer over the whole alert takes
  // the taps for a moment.
  const cover = styled('div', { position: 'absolute', inset: '0' });
  cover.dataset.appearCover = 'true';
  const row = styled('div', {
    display: 'flex',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: '8px',
  });

  // A dismissal raises the tap shield so that the second tap of it does not reach the screen
  // behind; an answer that opens something (the camera, the file chooser) leaves that to what it
  // opened.
  const close = (dismissed = true) => {
    if (open !== handle) return;
    open = null;
    clearTimeout(enableTimer);
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
    previousFocus?.focus();
    if (dismissed) raiseTapShield();
  };
  const press = (button: SystemAlertButton) => {
    close(button.style === 'cancel' || !button.onPress);
    button.onPress?.();
  };

  const controls = (buttons.length > 0 ? buttons : [{ text: 'OK' }]).map((button) => {
    const control = styled(
      'button',
      {
        border: 'none',
        background: 'transparent',
        padding: '10px 12px',
        borderRadius: '8px',
        fontSize: '15px',
        lineHeight: '20px',
        fontFamily: 'inherit',
        fontWeight: '700',
        cursor: 'pointer',
        color: button.style === 'destructive' ? COLORS.destructive : COLORS.button,
      },
      button.text,
    );
    control.type = 'button';
    control.disabled = true;
    control.addEventListener('click', () => press(button));
    row.appendChild(control);
    return control;
  });

  function onKey(event: KeyboardEvent) {
    if (event.key === 'Escape') {
      event.preventDefault();
      const cancel = buttons.find((button) => button.style === 'cancel');
      if (cancel) press(cancel);
      else close();
    } else if (event.key === 'Tab') {
      // Keyboard focus stays on the alert's buttons while it is open.
      event.preventDefault();
      const at = controls.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      controls[(at + step + controls.length) % controls.length].focus();
    }
  }

  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop) close();
  });
  card.append(heading, text, row);
  backdrop.append(card, cover);
  document.body.appendChild(backdrop);
  document.addEventListener('keydown', onKey, true);
  const handle = { close: () => close() };
  open = handle;
  card.focus();
  const enableTimer = setTimeout(() => {
    cover.remove();
    for (const control of controls) control.disabled = false;
    controls[0].focus();
  }, DIALOG_PRESS_GUARD_MS);
  return handle.close;
};
