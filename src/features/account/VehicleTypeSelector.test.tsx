import { fireEvent, render, screen } from '@testing-library/react-native';

import { VehicleTypeSelector } from '@/features/account/VehicleTypeSelector';
import type { FieldErrors } from '@/lib/validation';
import type { VehicleType } from '@/lib/vehicleType';

function renderSelector(vehicleType: VehicleType | null, errors?: FieldErrors) {
  const handlers = {
    onSelectType: jest.fn(),
    onChangePlate: jest.fn(),
    onChangeLicense: jest.fn(),
  };
  render(
    <VehicleTypeSelector
      vehicleType={vehicleType}
      plate="10AA100"
      license="AZE1"
      errors={errors}
      {...handlers}
    />,
  );
  return handlers;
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

  it('hands back the chosen kind and the edited texts', () => {
    const handlers = renderSelector('Car');
    fireEvent.press(screen.getByRole('radio', { name: 'Piyada' }));
    fireEvent.changeText(screen.getByLabelText('Qeydiyyat nişanı'), '90HB123');
    fireEvent.changeText(screen.getByLabelText('Sürücülük vəsiqəsi nömrəsi'), 'AZE9');
    expect(handlers.onSelectType.mock.calls).toEqual([['Walking']]);
    expect(handlers.onChangePlate.mock.calls).toEqual([['90HB123']]);
    expect(handlers.onChangeLicense.mock.calls).toEqual([['AZE9']]);
  });

  it('shows the three field messages it is given', () => {
    renderSelector('Car', {
      vehicleType: 'Nəqliyyat vasitəsi seçin',
      vehiclePlate: 'Maşın nişanı 10AA100 formatında olmalıdır',
      driverLicense: 'Sürücülük vəsiqəsi nömrəsi boş ola bilməz',
      iban: 'not its own',
    });
    for (const message of [
      'Nəqliyyat vasitəsi seçin',
      'Maşın nişanı 10AA100 formatında olmalıdır',
      'Sürücülük vəsiqəsi nömrəsi boş ola bilməz',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    expect(screen.queryByText('not its own')).toBeNull();
  });
});
