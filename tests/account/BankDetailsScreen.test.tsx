import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NO_ANSWER_TEXT } from '@/api/apiError';
import * as courierApi from '@/api/courier';

import BankDetailsScreen from '../../app/(main)/bank-details';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/courier');

const api = {
  load: jest.mocked(courierApi.getBankDetailsRequest),
  save: jest.mocked(courierApi.updateBankDetailsRequest),
};

const NO_ACCOUNT = { hasBankDetails: false, maskedIban: '', swiftCode: '' };
const ON_FILE = { hasBankDetails: true, maskedIban: 'AZ21 **** **** 1234', swiftCode: 'AIIBAZ2X' };
const IBAN = 'AZ21NABZ00000000137010001944';

const ibanInput = () => screen.getByLabelText('IBAN');
const swiftInput = () => screen.getByLabelText('SWIFT/BIC kodu');
const saveButton = () => screen.getByRole('button', { name: 'Yadda saxla' });

async function open(record = NO_ACCOUNT) {
  api.load.mockResolvedValueOnce(record);
  renderWithProviders(<BankDetailsScreen />);
  await screen.findByLabelText('IBAN');
}

async function submit(iban: string, swift: string) {
  fireEvent.changeText(ibanInput(), iban);
  fireEvent.changeText(swiftInput(), swift);
  await act(async () => fireEvent.press(saveButton()));
  // The button is given back only once the save has told its outcome.
  await waitFor(() => expect(saveButton()).toBeEnabled());
}

beforeEach(() => {
  jest.clearAllMocks();
  api.save.mockResolvedValue(undefined);
});

describe('BankDetailsScreen load', () => {
  it('shows the account on file above empty inputs', async () => {
    await open(ON_FILE);
    expect(screen.getByText('Cari IBAN:')).toBeOnTheScreen();
    expect(screen.getByText('AZ21 **** **** 1234')).toBeOnTheScreen();
    expect(screen.getByText('Cari SWIFT:')).toBeOnTheScreen();
    expect(screen.getByText('AIIBAZ2X')).toBeOnTheScreen();
    expect(ibanInput().props.value).toBe('');
    expect(swiftInput().props.value).toBe('');
  });

  it('shows only the inputs without an account on file', async () => {
    await open(NO_ACCOUNT);
    expect(screen.queryByText('Cari IBAN:')).toBeNull();
    expect(ibanInput()).toBeOnTheScreen();
  });

  it('goes back when the failed load is cancelled, and loads again on retry', async () => {
    api.load.mockRejectedValueOnce(networkError()).mockRejectedValueOnce(networkError());
    renderWithProviders(<BankDetailsScreen />);
    expect(await screen.findByText('Bank hesabı məlumatları yüklənə bilmədi.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Yenidən cəhd et' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Ləğv et' }));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(api.load).toHaveBeenCalledTimes(2);
  });
});

describe('BankDetailsScreen save', () => {
  it('sends a lower-case IBAN and SWIFT trimmed and in capitals, then goes back', async () => {
    await open();
    await submit(`  ${IBAN.toLowerCase()} `, ' aiibaz2x ');
    expect(api.save).toHaveBeenCalledWith(IBAN, 'AIIBAZ2X');
    expect(screen.getByText('Bank hesabı məlumatları yadda saxlanıldı.')).toBeOnTheScreen();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('sends an IBAN and a SWIFT typed in groups without their spaces', async () => {
    await open();
    await submit('az21 nabz 0000 0000 1370 1000 1944', 'aiib az 2x');
    expect(api.save).toHaveBeenCalledWith(IBAN, 'AIIBAZ2X');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['both empty', '', '', 'IBAN boş ola bilməz', 'SWIFT/BIC kodu boş ola bilməz'],
    [
      'an IBAN of 23 in groups and a SWIFT of nine',
      'AZ21 NABZ 0000 0000 1370 100',
      'AIIBAZ2XA',
      'IBAN AZ ilə başlamalı və düzgün formatda olmalıdır',
      'SWIFT/BIC kodu 8 və ya 11 simvoldan ibarət olmalıdır',
    ],
  ])('refuses %s without sending', async (_case, iban, swift, ibanMessage, swiftMessage) => {
    await open();
    await submit(iban, swift);
    expect(api.save).not.toHaveBeenCalled();
    expect(screen.getByText(ibanMessage)).toBeOnTheScreen();
    expect(screen.getByText(swiftMessage)).toBeOnTheScreen();
    // An edit clears its own field's message only.
    fireEvent.changeText(ibanInput(), 'A');
    expect(screen.queryByText(ibanMessage)).toBeNull();
    expect(screen.getByText(swiftMessage)).toBeOnTheScreen();
  });

  it('places the server messages of a 422 at their fields, without a toast', async () => {
    await open();
    api.save.mockRejectedValueOnce(
      serverError(422, {
        message: 'Validation failed',
        errors: { Iban: ['Bu IBAN bankda tapılmadı'], SwiftCode: ['Naməlum bank', 'ikinci'] },
      }),
    );
    await submit(IBAN, 'AIIBAZ2X');
    expect(screen.getByText('Bu IBAN bankda tapılmadı')).toBeOnTheScreen();
    expect(screen.getByText('Naməlum bank')).toBeOnTheScreen();
    expect(screen.queryByText('ikinci')).toBeNull();
    expect(screen.queryByText('Validation failed')).toBeNull();
    expect(ibanInput().props.value).toBe(IBAN);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a 422 with lower-case keys',
      serverError(422, { message: 'Yanlış IBAN', errors: { iban: ['x'] } }),
      'Yanlış IBAN',
    ],
    [
      'a 422 without message or known keys',
      serverError(422, { errors: { other: ['x'] } }),
      'Məlumatları yoxlayın.',
    ],
    [
      'a 422 titled over keys it cannot place',
      serverError(422, {
        message: 'One or more validation errors occurred.',
        errors: { other: ['x'] },
      }),
      'Məlumatları yoxlayın.',
    ],
    ['another refusal without a message', serverError(409, {}), 'Yadda saxlanıla bilmədi.'],
    [
      'a 422 with an empty errors object',
      serverError(422, { errors: {} }),
      'Məlumatları yoxlayın.',
    ],
    ['a 422 with neither errors nor a message', serverError(422, {}), 'Yadda saxlanıla bilmədi.'],
    [
      'a 500 with its message',
      serverError(500, { message: 'Bank xidməti işləmir' }),
      'Yadda saxlanıla bilmədi.',
    ],
    ['no answer', networkError(), NO_ANSWER_TEXT],
  ])('toasts %s and keeps the typed values', async (_case, failure, toast) => {
    await open();
    api.save.mockRejectedValueOnce(failure);
    await submit(IBAN, 'AIIBAZ2X');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('x')).toBeNull();
    expect(ibanInput().props.value).toBe(IBAN);
    expect(swiftInput().props.value).toBe('AIIBAZ2X');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
