import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DeliveryCodeModal } from '@/features/orders/DeliveryCodeModal';

function renderModal(props: Partial<Parameters<typeof DeliveryCodeModal>[0]> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const result = render(
    <DeliveryCodeModal visible onClose={onClose} onConfirm={onConfirm} {...props} />,
  );
  return { onClose, onConfirm, ...result };
}

const field = () => screen.getByLabelText('Təsdiq kodu');
const confirmButton = () => screen.getByRole('button', { name: 'Təsdiqlə' });

describe('DeliveryCodeModal code field', () => {
  it.each([
    ['non-digits removed', '12a3-4 5', '12345'],
    ['seven digits cut to six', '1234567', '123456'],
    ['only letters leave it empty', 'abc', ''],
    ['Arabic-Indic digits are not 0 to 9', '١٢٣', ''],
  ])('%s', (_name, typed, kept) => {
    renderModal();
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(kept);
  });

  it('keeps the field unchanged when a non-digit is typed after digits', () => {
    renderModal();
    fireEvent.changeText(field(), '123');
    fireEvent.changeText(field(), '123x');
    expect(field().props.value).toBe('123');
  });

  it('asks for the numeric keypad, six characters at most, and takes the focus', () => {
    renderModal();
    expect(field().props).toMatchObject({
      keyboardType: 'number-pad',
      maxLength: 6,
      autoFocus: true,
    });
    expect(field().props.placeholder).toBe('- - - - - -');
  });

  it('enables confirm at exactly six digits and confirms with them', () => {
    const { onConfirm } = renderModal();
    fireEvent.changeText(field(), '12345');
    expect(confirmButton()).toBeDisabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '123456');
    expect(confirmButton()).toBeEnabled();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('123456');
  });
});

describe('DeliveryCodeModal keyboard Done key', () => {
  it.each([
    ['six digits confirm', '123456', false, ['123456']],
    ['fewer digits do nothing', '12345', false, []],
    ['nothing while submitting', '123456', true, []],
  ])('%s', (_name, typed, submitting, confirmed) => {
    const { onConfirm, onClose, rerender } = renderModal();
    fireEvent.changeText(field(), typed);
    if (submitting) {
      rerender(<DeliveryCodeModal visible submitting onClose={onClose} onConfirm={onConfirm} />);
    }
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: typed } });
    expect(onConfirm.mock.calls).toEqual(confirmed.map((code) => [code]));
  });
});

describe('DeliveryCodeModal states', () => {
  it('while submitting: "Göndərilir...", field and cancel locked, back still closes', () => {
    const { onClose, rerender, onConfirm } = renderModal();
    fireEvent.changeText(field(), '123456');
    rerender(<DeliveryCodeModal visible submitting onClose={onClose} onConfirm={onConfirm} />);
    expect(screen.getByRole('button', { name: 'Göndərilir...' })).toBeDisabled();
    expect(field().props.editable).toBe(false);
    expect(screen.getByRole('button', { name: 'Ləğv et' })).toBeDisabled();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows the error under a danger border only when there is one', () => {
    const { rerender, onClose, onConfirm } = renderModal({ errorMessage: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field()).not.toHaveStyle({ borderColor: '#DC2626' });
    rerender(
      <DeliveryCodeModal
        visible
        errorMessage="Kod yanlışdır"
        onClose={onClose}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.getByText('Kod yanlışdır')).toBeTruthy();
    expect(field()).toHaveStyle({ borderColor: '#DC2626' });
  });

  it('cancel empties the code and closes; an opening starts empty', () => {
    const { onClose, onConfirm, rerender } = renderModal();
    fireEvent.changeText(field(), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('');

    fireEvent.changeText(field(), '999999');
    rerender(<DeliveryCodeModal visible={false} onClose={onClose} onConfirm={onConfirm} />);
    rerender(<DeliveryCodeModal visible onClose={onClose} onConfirm={onConfirm} />);
    expect(field().props.value).toBe('');
  });
});
