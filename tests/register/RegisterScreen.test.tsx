/**
 * @jest-environment ./tests/bakuTimeEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import RegisterScreen from '../../app/(auth)/register';
import { NO_ANSWER_TEXT } from '@/api/apiError';
import {
  getFeatureFlagsRequest,
  getLegalDocumentsRequest,
  registerRequest,
  uploadImageRequest,
  type UploadedImage,
} from '@/api/auth';
import { raiseTapShield } from '@/lib/tapShield';
import { imagePicker } from '@/platform/imagePicker';
import type { ImagePickResult } from '@/platform/imagePicker.types';
import { showSystemAlert } from '@/platform/systemAlert';
import type { SystemAlertButton } from '@/platform/systemAlert.types';
import { deferred } from '../deferred';
import { networkError, serverError } from '../fixtures';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';
import { tap } from '../tap';

const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
jest.mock('@/api/auth');
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { takePhoto: jest.fn(), pickFromLibrary: jest.fn() },
}));
jest.mock('@/platform/systemAlert', () => ({ showSystemAlert: jest.fn() }));

const PASSWORD = 'Kuryer2026!yeni';
const ID_UPLOAD: UploadedImage = { previewUrl: 'http://api/uploads/id-1', key: 'id-1' };
const SELFIE_UPLOAD: UploadedImage = { previewUrl: 'http://api/uploads/selfie-1', key: 'selfie-1' };
const picked = (uri: string): ImagePickResult => ({ status: 'picked', image: { uri } });

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getFeatureFlagsRequest).mockResolvedValue({ courierRegistrationEnabled: true });
  jest
    .mocked(getLegalDocumentsRequest)
    .mockResolvedValue([
      { type: 'courier-terms', title: 'İstifadəçi şərtləri', content: 'Şərtlərin mətni' },
    ]);
  jest.mocked(imagePicker.takePhoto).mockResolvedValue(picked('file:///selfie.jpg'));
  jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue(picked('file:///id.jpg'));
});

const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const next = () => press('Növbəti');

/** The choice the identity-card alert offers under `text`. */
function chooseAlertButton(text: string) {
  const buttons = jest.mocked(showSystemAlert).mock.calls.at(-1)?.[2] as SystemAlertButton[];
  buttons.find((button) => button.text === text)?.onPress?.();
}

async function renderWizard() {
  renderWithProviders(<RegisterScreen />);
  await waitFor(() => expect(getLegalDocumentsRequest).toHaveBeenCalled());
  await act(async () => undefined);
}

function fillStep1() {
  type('Ad', '  Leyla ');
  type('Soyad', 'Quliyeva');
  type('Telefon nömrəsi', '50');
  type('Telefon nömrəsi', '7654321');
  type('Email', ' leyla@mail.az ');
  type('VÖEN', '1234567890');
  type('Şifrə', PASSWORD);
}

async function uploadBoth() {
  jest
    .mocked(uploadImageRequest)
    .mockResolvedValueOnce(ID_UPLOAD)
    .mockResolvedValueOnce(SELFIE_UPLOAD);
  press('Şəxsiyyət vəsiqəsinin şəkli');
  await act(async () => chooseAlertButton('Qalereya'));
  press('Selfie çək');
  await act(async () => undefined);
}

/** Fills steps 1 to 3 with valid data (a car with an empty plate would fail, so walking). */
async function reachStep4() {
  fillStep1();
  next();
  fireEvent.press(screen.getByLabelText('Piyada'));
  next();
  type('FİN kod', '5ZK8M2P');
  type('Şəxsiyyət vəsiqəsi serial nömrəsi', 'AA1234567');
  await uploadBoth();
  next();
  expect(screen.getByText('Razılıq və təsdiq')).toBeOnTheScreen();
}

describe('registration wizard: steps', () => {
  it('shows each step its messages, clears one on edit and keeps every value between steps', async () => {
    await renderWizard();
    expect(screen.getByText('Qeydiyyat')).toBeOnTheScreen();
    expect(screen.getByText('Şəxsi məlumat')).toBeOnTheScreen();

    next();
    for (const message of [
      'Ad boş ola bilməz',
      'Soyad boş ola bilməz',
      'Telefon +994XXXXXXXXX formatında olmalıdır (məs. +994501234567)',
      'Email boş ola bilməz',
      'VÖEN boş ola bilməz',
      'Şifrə boş ola bilməz',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The untouched date of birth is old enough.
    expect(screen.queryByText('Kuryer olmaq üçün yaşınız ən az 18 olmalıdır')).toBeNull();
    type('Ad', 'L');
    expect(screen.queryByText('Ad boş ola bilməz')).toBeNull();
    expect(screen.getByText('Soyad boş ola bilməz')).toBeOnTheScreen();

    fillStep1();
    next();
    expect(screen.getByText('Nəqliyyat məlumatı')).toBeOnTheScreen();
    next();
    expect(screen.getByText('Nəqliyyat vasitəsi seçin')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Avtomobil'));
    expect(screen.queryByText('Nəqliyyat vasitəsi seçin')).toBeNull();
    next();
    expect(screen.getByText('Qeydiyyat nişanı boş ola bilməz')).toBeOnTheScreen();
    type('Qeydiyyat nişanı', '10AB123');
    expect(screen.queryByText('Qeydiyyat nişanı boş ola bilməz')).toBeNull();
    expect(screen.getByText('Sürücülük vəsiqəsi nömrəsi boş ola bilməz')).toBeOnTheScreen();

    press('Geri');
    expect(screen.getByLabelText('Ad')).toHaveDisplayValue('  Leyla ');
    expect(screen.getByLabelText('Telefon nömrəsi')).toHaveDisplayValue('7654321');
    expect(screen.getByLabelText('Şifrə')).toHaveDisplayValue(PASSWORD);
    next();
    expect(screen.getByLabelText('Qeydiyyat nişanı')).toHaveDisplayValue('10AB123');
  });

  it('refuses a date of birth under 18 and takes the picked date into the button', async () => {
    await renderWizard();
    fillStep1();
    press(/^Doğum tarixi/);
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.mode).toBe('date');
    expect(new Date(picker.props.maximumDate).toDateString()).toBe(new Date().toDateString());
    const young = new Date();
    young.setFullYear(young.getFullYear() - 17);
    act(() => picker.props.onValueChange({}, young));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    next();
    expect(screen.getByText('Kuryer olmaq üçün yaşınız ən az 18 olmalıdır')).toBeOnTheScreen();

    press(/^Doğum tarixi/);
    act(() => screen.getByTestId('date-picker').props.onValueChange({}, new Date(1990, 4, 9)));
    expect(screen.queryByText('Kuryer olmaq üçün yaşınız ən az 18 olmalıdır')).toBeNull();
    expect(screen.getByText('09.05.1990')).toBeOnTheScreen();
    // Closing the picker without a date keeps the held one.
    press(/^Doğum tarixi/);
    act(() => screen.getByTestId('date-picker').props.onDismiss());
    expect(screen.getByText('09.05.1990')).toBeOnTheScreen();
  });

  it('"Geri" from step 3 empties every message, those of step 3 included', async () => {
    await renderWizard();
    fillStep1();
    next();
    fireEvent.press(screen.getByLabelText('Velosiped'));
    next();
    next();
    expect(screen.getByText('FİN kod boş ola bilməz')).toBeOnTheScreen();
    expect(screen.getByText('Şəxsiyyət vəsiqəsi şəkli yüklənməlidir')).toBeOnTheScreen();
    expect(screen.getByText('Selfie şəkli çəkilməlidir')).toBeOnTheScreen();

    press('Geri');
    expect(screen.getByText('Nəqliyyat məlumatı')).toBeOnTheScreen();
    next();
    expect(screen.queryByText('FİN kod boş ola bilməz')).toBeNull();
    expect(screen.queryByText('Selfie şəkli çəkilməlidir')).toBeNull();
  });
});

describe('registration wizard: the system back key', () => {
  const backKey = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });
  afterEach(() => exitApp.mockRestore());

  it('goes one step back at a time and keeps everything entered, photos included', async () => {
    await renderWizard();
    fillStep1();
    next();
    fireEvent.press(screen.getByLabelText('Piyada'));
    next();
    type('FİN kod', '5ZK8M2P');
    await uploadBoth();
    expect(screen.getByText('Şəxsiyyət təsdiqi')).toBeOnTheScreen();

    await backKey();
    expect(screen.getByText('Nəqliyyat məlumatı')).toBeOnTheScreen();
    expect(screen.getByLabelText('Piyada')).toBeChecked();
    next();
    expect(screen.getByLabelText('FİN kod')).toHaveDisplayValue('5ZK8M2P');
    // Step 3 passes only with both photos uploaded: they were kept.
    type('Şəxsiyyət vəsiqəsi serial nömrəsi', 'AA1234567');
    next();
    expect(screen.getByText('Razılıq və təsdiq')).toBeOnTheScreen();

    await backKey();
    await backKey();
    await backKey();
    expect(screen.getByText('Şəxsi məlumat')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ad')).toHaveDisplayValue('  Leyla ');
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('asks on step 1 before throwing away what was entered: "Qal" keeps it, "Çıx" leaves', async () => {
    await renderWizard();
    type('Ad', 'Leyla');

    await backKey();
    expect(screen.getByText('Qeydiyyatdan çıxırsınız?')).toBeOnTheScreen();
    expect(screen.getByText('Daxil etdiyiniz məlumatlar itəcək.')).toBeOnTheScreen();
    // A second press while it is open asks nothing more.
    await backKey();
    expect(screen.getAllByText('Qeydiyyatdan çıxırsınız?')).toHaveLength(1);
    await act(async () => press('Qal'));
    expect(screen.getByLabelText('Ad')).toHaveDisplayValue('Leyla');
    expect(mockRouter.back).not.toHaveBeenCalled();

    await backKey();
    await act(async () => press('Çıx'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves step 1 without a question when nothing was entered', async () => {
    await renderWizard();
    type('Ad', 'L');
    type('Ad', '');

    await backKey();
    expect(screen.queryByText('Qeydiyyatdan çıxırsınız?')).toBeNull();
    // Nothing in the wizard took the key, so it went on to the app's own handling.
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('registration wizard: photos', () => {
  async function reachStep3() {
    await renderWizard();
    fillStep1();
    next();
    fireEvent.press(screen.getByLabelText('Piyada'));
    next();
  }

  it('offers camera, gallery and cancel for the identity card and the front camera for the selfie', async () => {
    await reachStep3();
    press('Şəxsiyyət vəsiqəsinin şəkli');
    const [title, message, buttons] = jest.mocked(showSystemAlert).mock.calls[0];
    expect([title, message]).toEqual(['Şəxsiyyət vəsiqəsi', 'Şəkil mənbəyini seçin']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Kamera', undefined],
      ['Qalereya', undefined],
      ['Ləğv et', 'cancel'],
    ]);
    jest.mocked(uploadImageRequest).mockResolvedValue(ID_UPLOAD);
    await act(async () => chooseAlertButton('Kamera'));
    expect(imagePicker.takePhoto).toHaveBeenLastCalledWith();
    expect(uploadImageRequest).toHaveBeenLastCalledWith({ uri: 'file:///selfie.jpg' });

    press('Selfie çək');
    await act(async () => undefined);
    expect(imagePicker.takePhoto).toHaveBeenLastCalledWith({ front: true });
    expect(imagePicker.pickFromLibrary).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 'Kamera', 'Kameraya giriş üçün icazə verin.'],
    ['gallery', 'Qalereya', 'Qalereyaya giriş üçün icazə verin.'],
  ])('a refused %s permission says so and uploads nothing', async (_name, choice, text) => {
    jest.mocked(imagePicker.takePhoto).mockResolvedValue({ status: 'denied' });
    jest.mocked(imagePicker.pickFromLibrary).mockResolvedValue({ status: 'denied' });
    await reachStep3();
    press('Şəxsiyyət vəsiqəsinin şəkli');
    await act(async () => chooseAlertButton(choice));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(uploadImageRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['camera', 'Şəxsiyyət vəsiqəsinin şəkli', 'Kamera'],
    ['gallery', 'Şəxsiyyət vəsiqəsinin şəkli', 'Qalereya'],
    ['selfie camera', 'Selfie çək', null],
  ])('a %s that fails to open says so and leaves the zone ready', async (_name, zone, choice) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('ERR_CAMERA_UNAVAILABLE');
    jest.mocked(imagePicker.takePhoto).mockRejectedValue(failure);
    jest.mocked(imagePicker.pickFromLibrary).mockRejectedValue(failure);
    await reachStep3();
    press(zone);
    await act(async () => (choice ? chooseAlertButton(choice) : undefined));

    expect(await screen.findByText('Şəkil alına bilmədi. Yenidən cəhd edin.')).toBeOnTheScreen();
    expect(warn).toHaveBeenCalledWith('[register] şəkil alına bilmədi.', failure.message);
    expect(uploadImageRequest).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: zone })).toBeEnabled();
    warn.mockRestore();
  });

  it('a zone takes no tap that is the second one of the tap that closed a dialog', async () => {
    await reachStep3();
    act(() => raiseTapShield());
    const zone = (name: string) => screen.getByRole('button', { name });
    expect(tap(zone('Şəxsiyyət vəsiqəsinin şəkli'))).toBe('shield');
    expect(tap(zone('Selfie çək'))).toBe('shield');
    await act(async () => undefined);
    expect(showSystemAlert).not.toHaveBeenCalled();
    expect(imagePicker.takePhoto).not.toHaveBeenCalled();

    await waitFor(() =>
      expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull(),
    );
    expect(tap(zone('Şəxsiyyət vəsiqəsinin şəkli'))).toBe('element');
    expect(showSystemAlert).toHaveBeenCalledTimes(1);
  });

  it('an unanswered source alert goes away with the wizard', async () => {
    const dismiss = jest.fn();
    jest.mocked(showSystemAlert).mockReturnValue(dismiss);
    await reachStep3();
    press('Şəxsiyyət vəsiqəsinin şəkli');
    screen.unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('a running upload makes both zones busy and disables "Növbəti"', async () => {
    await reachStep3();
    const upload = deferred<UploadedImage>();
    jest.mocked(uploadImageRequest).mockReturnValue(upload.promise);
    press('Şəxsiyyət vəsiqəsinin şəkli');
    await act(async () => chooseAlertButton('Qalereya'));

    expect(screen.getByText('Yüklənir...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Şəxsiyyət vəsiqəsinin şəkli' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Selfie çək' })).toBeDisabled();
    expect(screen.queryByText('Ön kamera ilə selfie')).toBeNull();
    expect(screen.getByRole('button', { name: 'Növbəti' })).toBeDisabled();

    await act(async () => upload.resolve(ID_UPLOAD));
    expect(screen.queryByText('Yüklənir...')).toBeNull();
    expect(screen.getByText('Ön kamera ilə selfie')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Növbəti' })).toBeEnabled();
  });

  it.each([
    [
      '429',
      serverError(429, { message: 'Too many' }),
      'Çox tez-tez yükləməyə çalışırsınız. Bir az gözləyin.',
    ],
    ['another refusal', serverError(413, {}), 'Şəkil yüklənə bilmədi. Yenidən cəhd edin.'],
    ['no answer', networkError(), NO_ANSWER_TEXT],
  ])(
    'a failed upload (%s) after a successful one leaves the picture missing',
    async (_name, failure, text) => {
      await reachStep3();
      type('FİN kod', '5ZK8M2P');
      type('Şəxsiyyət vəsiqəsi serial nömrəsi', 'AA1234567');
      await uploadBoth();

      jest.mocked(uploadImageRequest).mockRejectedValueOnce(failure);
      press('Selfie çək');
      await act(async () => undefined);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByText('Ön kamera ilə selfie')).toBeOnTheScreen();

      next();
      expect(screen.getByText('Selfie şəkli çəkilməlidir')).toBeOnTheScreen();
      expect(screen.queryByText('Şəxsiyyət vəsiqəsi şəkli yüklənməlidir')).toBeNull();
      // A new picture clears the upload message; the field message stays until the next check.
      jest.mocked(uploadImageRequest).mockResolvedValueOnce(SELFIE_UPLOAD);
      press('Selfie çək');
      await act(async () => undefined);
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.getByText('Selfie şəkli çəkilməlidir')).toBeOnTheScreen();
      next();
      expect(screen.getByText('Razılıq və təsdiq')).toBeOnTheScreen();
    },
  );
});

describe('registration wizard: submission', () => {
  it('sends the whole record in its order, built at UTC+4 from the initial date, and lands on sign-in', async () => {
    // On this file's UTC+4 clock, local midnight of 1 January 1995 is 20:00 UTC the day before.
    await renderWizard();
    fillStep1();
    next();
    // Plate and licence typed for a car still go when walking is chosen after.
    fireEvent.press(screen.getByLabelText('Avtomobil'));
    type('Qeydiyyat nişanı', ' 10AB123 ');
    fireEvent.press(screen.getByLabelText('Piyada'));
    next();
    type('FİN kod', '5ZK8M2P');
    type('Şəxsiyyət vəsiqəsi serial nömrəsi', 'AA1234567');
    await uploadBoth();
    next();

    const submit = screen.getByRole('button', { name: 'Qeydiyyatı tamamla' });
    expect(submit).toBeDisabled();
    const checkbox = screen.getByRole('checkbox');
    expect(checkbox).not.toBeChecked();
    expect(checkbox.props.hitSlop).toBe(8);
    fireEvent.press(checkbox);
    expect(screen.getByRole('checkbox')).toBeChecked();

    const answer = deferred();
    jest.mocked(registerRequest).mockReturnValue(answer.promise);
    press('Qeydiyyatı tamamla');
    expect(screen.getByRole('button', { name: 'Göndərilir...' })).toBeDisabled();
    press('Göndərilir...');
    expect(registerRequest).toHaveBeenCalledTimes(1);

    const record = jest.mocked(registerRequest).mock.calls[0][0];
    expect(Object.keys(record)).toEqual([
      'firstName',
      'lastName',
      'phoneNumber',
      'email',
      'password',
      'dateOfBirth',
      'vehicleType',
      'vehiclePlateNumber',
      'driverLicenseNumber',
      'voenNumber',
      'nationalId',
      'idCardSerialNumber',
      'idCardImageUrl',
      'selfieImageUrl',
      'idCardImageKey',
      'selfieImageKey',
      'acceptedConsentTypes',
    ]);
    expect(record).toEqual({
      firstName: 'Leyla',
      lastName: 'Quliyeva',
      phoneNumber: '+994507654321',
      email: 'leyla@mail.az',
      password: PASSWORD,
      dateOfBirth: '1994-12-31T20:00:00.000Z',
      vehicleType: 1,
      vehiclePlateNumber: '10AB123',
      driverLicenseNumber: null,
      voenNumber: '1234567890',
      nationalId: '5ZK8M2P',
      idCardSerialNumber: 'AA1234567',
      idCardImageUrl: ID_UPLOAD.previewUrl,
      selfieImageUrl: SELFIE_UPLOAD.previewUrl,
      idCardImageKey: ID_UPLOAD.key,
      selfieImageKey: SELFIE_UPLOAD.key,
      acceptedConsentTypes: ['courier-terms', 'data-processing-consent'],
    });

    await act(async () => answer.resolve());
    expect(
      screen.getByText('Hesabınız admin tərəfindən yoxlandıqdan sonra aktivləşdiriləcək.'),
    ).toBeOnTheScreen();
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/login');
  });

  it.each([
    [
      '409 naming the phone',
      serverError(409, { message: 'Bu TELEFON artıq var' }),
      'Şəxsi məlumat',
      'Bu telefon nömrəsi artıq qeydiyyatdadır.',
    ],
    [
      '409 naming the identity',
      serverError(409, { message: 'Bu Şəxsiyyət kodu artıq var' }),
      'Şəxsiyyət təsdiqi',
      'Bu FİN kod artıq qeydiyyatdadır.',
    ],
    [
      '422 with step-1 keys',
      serverError(422, {
        errors: {
          voenNumber: ['VÖEN səhvdir', 'ikinci'],
          selfieImageKey: ['Selfie köhnədir'],
          city: ['x'],
        },
      }),
      'Şəxsi məlumat',
      'VÖEN səhvdir',
    ],
    [
      '422 with only photo keys',
      serverError(422, { errors: { selfieImageKey: ['Selfie köhnədir'] } }),
      'Şəxsiyyət təsdiqi',
      'Selfie köhnədir',
    ],
  ])(
    '%s moves to the step with the field message and keeps everything',
    async (_name, failure, heading, message) => {
      await renderWizard();
      await reachStep4();
      fireEvent.press(screen.getByRole('checkbox'));
      jest.mocked(registerRequest).mockRejectedValueOnce(failure);
      press('Qeydiyyatı tamamla');

      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(screen.queryByText('ikinci')).toBeNull();
      if (heading === 'Şəxsi məlumat') {
        expect(screen.getByLabelText('Ad')).toHaveDisplayValue('  Leyla ');
        next();
        next();
      }
      // Photos and consent stay: going on submits again.
      next();
      expect(screen.getByRole('checkbox')).toBeChecked();
      jest.mocked(registerRequest).mockResolvedValueOnce(undefined);
      press('Qeydiyyatı tamamla');
      await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/(auth)/login'));
      expect(jest.mocked(registerRequest).mock.calls[1][0].selfieImageKey).toBe(SELFIE_UPLOAD.key);
    },
  );

  it.each([
    [
      'another 409 with a message',
      serverError(409, { message: 'Email artıq var' }),
      'Email artıq var',
    ],
    ['another 409 without one', serverError(409, {}), 'Bu məlumatlar artıq mövcuddur.'],
    [
      'a 422 whose keys map to nothing',
      serverError(422, { message: 'Yanlış', errors: { city: ['x'] } }),
      'Yanlış',
    ],
    [
      'a 422 mapping nothing without a message',
      serverError(422, { errors: { city: ['x'] } }),
      'Məlumatları yoxlayın.',
    ],
    ['an empty errors object', serverError(422, { errors: {} }), 'Məlumatları yoxlayın.'],
    [
      'errors holding only empty lists',
      serverError(422, { errors: { phoneNumber: [], selfieImageKey: [] } }),
      'Məlumatları yoxlayın.',
    ],
    ['a 422 without errors', serverError(422, {}), 'Qeydiyyat uğursuz oldu. Yenidən cəhd edin.'],
    [
      'a 500 with a message',
      serverError(500, { message: 'Server xətası' }),
      'Qeydiyyat uğursuz oldu. Yenidən cəhd edin.',
    ],
    ['no network', networkError(), NO_ANSWER_TEXT],
    ['another refusal', serverError(403, {}), 'Qeydiyyat uğursuz oldu. Yenidən cəhd edin.'],
  ])('%s is a toast and the wizard stays on step 4', async (_name, failure, toast) => {
    await renderWizard();
    await reachStep4();
    fireEvent.press(screen.getByRole('checkbox'));
    jest.mocked(registerRequest).mockRejectedValueOnce(failure);
    press('Qeydiyyatı tamamla');

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.getByText('Razılıq və təsdiq')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Qeydiyyatı tamamla' })).toBeEnabled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });
});

describe('registration wizard: start-up', () => {
  it('closed registration shows the banner and keeps the submission disabled', async () => {
    jest.mocked(getFeatureFlagsRequest).mockResolvedValue({ courierRegistrationEnabled: false });
    await renderWizard();
    expect(
      screen.getByText(/^Hazırda yeni kuryer qeydiyyatı müvəqqəti dayandırılıb/),
    ).toBeOnTheScreen();
    await reachStep4();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'Qeydiyyatı tamamla' })).toBeDisabled();
  });

  it('asks for the switch and the legal texts at once, and takes their answers in any order', async () => {
    const flags = deferred<Awaited<ReturnType<typeof getFeatureFlagsRequest>>>();
    const documents = deferred<Awaited<ReturnType<typeof getLegalDocumentsRequest>>>();
    jest.mocked(getFeatureFlagsRequest).mockReturnValue(flags.promise);
    jest.mocked(getLegalDocumentsRequest).mockReturnValue(documents.promise);
    renderWithProviders(<RegisterScreen />);

    expect(getFeatureFlagsRequest).toHaveBeenCalledTimes(1);
    expect(getLegalDocumentsRequest).toHaveBeenCalledTimes(1);
    await act(async () => documents.resolve([]));
    expect(screen.queryByText(/müvəqqəti dayandırılıb/)).toBeNull();
    await act(async () => flags.resolve({ courierRegistrationEnabled: false }));
    expect(screen.getByText(/müvəqqəti dayandırılıb/)).toBeOnTheScreen();
  });

  it('failed start-up requests are logged, leave registration open and the documents missing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(getFeatureFlagsRequest).mockRejectedValue(new Error('timeout'));
    jest.mocked(getLegalDocumentsRequest).mockRejectedValue(new Error('down'));
    await renderWizard();

    expect(warn).toHaveBeenCalledWith('[register] feature-flags yoxlanıla bilmədi.', 'timeout');
    expect(warn).toHaveBeenCalledWith('[register] hüquqi sənədlər yüklənə bilmədi.', 'down');
    expect(screen.queryByText(/müvəqqəti dayandırılıb/)).toBeNull();
    await reachStep4();
    fireEvent.press(screen.getByText('Məxfilik siyasəti'));
    expect(screen.getByText('Sənəd yüklənə bilmədi. Sonra yenidən cəhd edin.')).toBeOnTheScreen();
    warn.mockRestore();
  });

  it('a legal link shows a spinner while the documents load, then the document; closing forgets it', async () => {
    const documents = deferred<Awaited<ReturnType<typeof getLegalDocumentsRequest>>>();
    jest.mocked(getLegalDocumentsRequest).mockReturnValue(documents.promise);
    renderWithProviders(<RegisterScreen />);
    await reachStep4();

    fireEvent.press(screen.getByText('İstifadəçi şərtləri'));
    expect(screen.getByLabelText('Yüklənir...')).toBeOnTheScreen();
    await act(async () =>
      documents.resolve([
        { type: 'courier-terms', title: 'Kuryer şərtləri', content: 'Şərtlərin mətni' },
      ]),
    );
    const dialog = screen.getByText('Şərtlərin mətni');
    expect(dialog).toBeOnTheScreen();
    expect(screen.getByText('Kuryer şərtləri')).toBeOnTheScreen();
    press('Bağla');
    expect(screen.queryByText('Şərtlərin mətni')).toBeNull();
    expect(
      within(screen.getByText(/ilə razılaşıram/)).getByText('Məxfilik siyasəti'),
    ).toBeOnTheScreen();
  });
});
