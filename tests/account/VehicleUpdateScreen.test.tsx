import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import type { CourierProfile } from '@/api/courier';
import * as courierApi from '@/api/courier';

import VehicleUpdateScreen from '../../app/(main)/vehicle-update';
import { deferred } from '../deferred';
import { makeProfile, networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/courier');

const api = {
  profile: jest.mocked(courierApi.getProfileRequest),
  update: jest.mocked(courierApi.updateVehicleRequest),
};

const CAR = {
  vehicleType: 'Car',
  vehiclePlateNumber: '10AA100',
  driverLicenseNumber: 'AZE1234567',
};

const saveButton = () => screen.getByRole('button', { name: 'Yadda saxla' });

async function open(fields: Partial<CourierProfile> = CAR) {
  api.profile.mockResolvedValueOnce(makeProfile(fields));
  renderWithProviders(<VehicleUpdateScreen />);
  await screen.findByRole('radio', { name: 'Piyada' });
}

async function save() {
  await act(async () => fireEvent.press(saveButton()));
  // The button is given back only once the save has told its outcome.
  await waitFor(() => expect(saveButton()).toBeEnabled());
}

beforeEach(() => {
  jest.clearAllMocks();
  api.update.mockResolvedValue(undefined);
});

describe('VehicleUpdateScreen', () => {
  it('keeps "Yadda saxla" disabled until the profile has loaded', async () => {
    const answer = deferred<CourierProfile>();
    api.profile.mockReturnValueOnce(answer.promise);
    renderWithProviders(<VehicleUpdateScreen />);
    expect(screen.getByRole('button', { name: 'Yadda saxla' })).toBeDisabled();
    expect(screen.getByLabelText('Yüklənir')).toBeOnTheScreen();
    await act(async () => answer.resolve(makeProfile(CAR)));
    expect(screen.getByRole('button', { name: 'Yadda saxla' })).toBeEnabled();
  });

  it('opens with the car chosen and its plate and licence filled in', async () => {
    await open();
    expect(screen.getByRole('radio', { name: 'Avtomobil' })).toBeChecked();
    expect(screen.getByLabelText('Qeydiyyat nişanı').props.value).toBe('10AA100');
    expect(screen.getByLabelText('Sürücülük vəsiqəsi nömrəsi').props.value).toBe('AZE1234567');
  });

  it('sends walking as 1 with the earlier plate and licence, trimmed, then goes back', async () => {
    await open({ ...CAR, vehiclePlateNumber: ' 10AA100 ' });
    fireEvent.press(screen.getByRole('radio', { name: 'Piyada' }));
    expect(screen.queryByLabelText('Qeydiyyat nişanı')).toBeNull();
    await save();
    expect(api.update).toHaveBeenCalledWith('Walking', '10AA100', 'AZE1234567');
    expect(screen.getByText('Nəqliyyat vasitəsi məlumatları yeniləndi.')).toBeOnTheScreen();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('opens with no kind chosen for a profile without one, and asks for one', async () => {
    await open({ vehicleType: null, vehiclePlateNumber: null, driverLicenseNumber: null });
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    await save();
    expect(screen.getByText('Nəqliyyat vasitəsi seçin')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: 'Velosiped' }));
    expect(screen.queryByText('Nəqliyyat vasitəsi seçin')).toBeNull();
    await save();
    expect(api.update).toHaveBeenCalledWith('Bicycle', '', '');
  });

  it('checks the plate of a motorcycle by its own form', async () => {
    await open({ ...CAR, vehicleType: 'Motorcycle' });
    await save();
    expect(screen.getByText('Motosiklet nişanı 10A100 formatında olmalıdır')).toBeOnTheScreen();
    expect(api.update).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server message',
      serverError(400, { message: 'Nişan artıq qeydiyyatdadır' }),
      'Nişan artıq qeydiyyatdadır',
    ],
    ['the fixed text without one', serverError(400, {}), 'Yenilənə bilmədi.'],
    ['the connection text without an answer', networkError(), NO_ANSWER_TEXT],
    [
      'the fixed text for a server fault, without its own words',
      serverError(500, { message: 'Object reference not set to an instance of an object.' }),
      'Yenilənə bilmədi.',
    ],
  ])('toasts %s and stays with the data', async (_case, failure, toast) => {
    api.update.mockRejectedValueOnce(failure);
    await open();
    await save();
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.getByLabelText('Qeydiyyat nişanı').props.value).toBe('10AA100');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('goes back when the failed load is cancelled', async () => {
    api.profile.mockRejectedValueOnce(networkError());
    renderWithProviders(<VehicleUpdateScreen />);
    expect(await screen.findByText('Məlumatlar yüklənə bilmədi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ləğv et' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
  });
});
