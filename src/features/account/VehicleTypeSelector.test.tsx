import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VEHICLE_FIELDS, VehicleTypeSelector } from '@/features/account/VehicleTypeSelector';
import { useForm, type Form } from '@/ui/useForm';
import type { VehicleType } from '@/lib/vehicleType';

type MessageKey = keyof typeof VEHICLE_FIELDS | 'iban';
type VehicleTestForm = Form<typeof VEHICLE_FIELDS, MessageKey>;

/** The selector bound to a form of its own rows, which the test reads and fills. */
function renderSelector(vehicleType: VehicleType | null) {
  const held: { form?: VehicleTestForm } = {};
  function Harness() {
    const form = useForm<typeof VEHICLE_FIELDS, MessageKey>(VEHICLE_FIELDS, () => ({}), {
      vehicleType,
      vehiclePlate: '10AA100',
      driverLicense: 'AZE1',
    });
    held.form = form;
    return <VehicleTypeSelector form={form} />;
  }
  render(<Harness />);
  return () => held.form as VehicleTestForm;
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((card) => card.props.accessibilityState.checked)
    .map((card) => card.props.accessibilityLabel);

describe('VehicleTypeSelector', () => {
  it.each([
    [null, [], null],
    ['Walking', ['Piyada'], null],
    ['Bicycle', ['Velosiped'], null],
    ['Motorcycle', ['Motosiklet'], '10A100'],
    ['Car', ['Avtomobil'], '10AA100'],
  ] as const)('%s: chosen card %j, plate placeholder %j', (type, chosen, placeholder) => {
    renderSelector(type);
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual([
      'Piyada',
      'Velosiped',
      'Motosiklet',
      'Avtomobil',
    ]);
    expect(checked()).toEqual(chosen);
    const plate = screen.queryByLabelText('Qeydiyyat nişanı');
    const license = screen.queryByLabelText('Sürücülük vəsiqəsi nömrəsi');
    expect(plate?.props.placeholder ?? null).toBe(placeholder);
    expect(license?.props.placeholder ?? null).toBe(placeholder && 'AZE1234567');
  });

  it('shows the held texts and puts the chosen kind and each edited text in its own field', () => {
    const form = renderSelector('Car');
    expect(screen.getByLabelText('Qeydiyyat nişanı').props.value).toBe('10AA100');
    expect(screen.getByLabelText('Sürücülük vəsiqəsi nömrəsi').props.value).toBe('AZE1');
    fireEvent.changeText(screen.getByLabelText('Qeydiyyat nişanı'), '90HB123');
    fireEvent.changeText(screen.getByLabelText('Sürücülük vəsiqəsi nömrəsi'), 'AZE9');
    fireEvent.press(screen.getByRole('radio', { name: 'Motosiklet' }));
    expect(form().values).toEqual({
      vehicleType: 'Motorcycle',
      vehiclePlate: '90HB123',
      driverLicense: 'AZE9',
    });
    expect(checked()).toEqual(['Motosiklet']);
  });

  const MESSAGES: Record<keyof typeof VEHICLE_FIELDS, string> = {
    vehicleType: 'Nəqliyyat vasitəsi seçin',
    vehiclePlate: 'Maşın nişanı 10AA100 formatında olmalıdır',
    driverLicense: 'Sürücülük vəsiqəsi nömrəsi boş ola bilməz',
  };

  it('shows the three field messages of the form, and none of its other fields', () => {
    const form = renderSelector('Car');
    act(() => form().showErrors({ ...MESSAGES, iban: 'not its own' }));
    for (const message of Object.values(MESSAGES)) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('not its own')).toBeNull();
  });

  it.each<[string, () => void, keyof typeof MESSAGES]>([
    [
      'typing a plate',
      () => fireEvent.changeText(screen.getByLabelText('Qeydiyyat nişanı'), '9'),
      'vehiclePlate',
    ],
    [
      'typing a licence',
      () => fireEvent.changeText(screen.getByLabelText('Sürücülük vəsiqəsi nömrəsi'), 'A'),
      'driverLicense',
    ],
    [
      'picking a kind',
      () => fireEvent.press(screen.getByRole('radio', { name: 'Motosiklet' })),
      'vehicleType',
    ],
  ])('clears only its own message on %s', (_case, edit, cleared) => {
    const form = renderSelector('Car');
    act(() => form().showErrors(MESSAGES));
    edit();
    const { [cleared]: gone, ...kept } = MESSAGES;
    expect(form().errors).toEqual(kept);
    expect(screen.queryByText(gone)).toBeNull();
    for (const message of Object.values<string>(kept))
      expect(screen.getByText(message)).toBeTruthy();
  });
});
