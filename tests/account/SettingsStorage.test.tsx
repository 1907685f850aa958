import { fireEvent, screen } from '@testing-library/react-native';

import SettingsScreen from '../../app/(main)/settings';
import { settle } from '../home/homeHarness';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

// The real preferences over the in-memory secure store of the test setup.
const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => undefined }));

it('keeps a choice made just before leaving: reopened, the screen shows it', async () => {
  const first = renderWithProviders(<SettingsScreen />);
  await settle();
  fireEvent.press(screen.getByRole('switch', { name: 'Yeni sifariş bildirişi' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Google Maps' }));
  first.unmount();

  renderWithProviders(<SettingsScreen />);
  await settle();
  expect(screen.getByRole('switch', { name: 'Yeni sifariş bildirişi' })).not.toBeChecked();
  expect(screen.getByRole('switch', { name: 'Səs' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Google Maps' })).toBeChecked();
});

it('offers the repeating signal and the awake screen off on a fresh phone, and keeps them once on', async () => {
  const opt = ['Yeni sifariş siqnalını təkrarla', 'Sifariş zamanı ekran sönməsin'];
  const first = renderWithProviders(<SettingsScreen />);
  await settle();
  for (const name of opt) {
    expect(screen.getByRole('switch', { name })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name }));
  }
  first.unmount();

  renderWithProviders(<SettingsScreen />);
  await settle();
  for (const name of opt) expect(screen.getByRole('switch', { name })).toBeChecked();
});
