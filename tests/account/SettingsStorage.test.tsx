import { fireEvent, screen } from '@testing-library/react-native';

import SettingsScreen from '../../app/(main)/settings';
import { createMockRouter, renderWithProviders } from '../renderWithProviders';

// The real preferences over the in-memory secure store of the test setup.
const mockRouter = createMockRouter();
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useFocusEffect: () => undefined }));

/** The preferences are read: the switches take the place of the placeholders. */
const shown = () => screen.findByRole('switch', { name: 'Səs' });

it('keeps a choice made just before leaving: reopened, the screen shows it', async () => {
  const first = renderWithProviders(<SettingsScreen />);
  await shown();
  fireEvent.press(screen.getByRole('switch', { name: 'Yeni sifariş bildirişi' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Google Maps' }));
  first.unmount();

  renderWithProviders(<SettingsScreen />);
  await shown();
  expect(screen.getByRole('switch', { name: 'Yeni sifariş bildirişi' })).not.toBeChecked();
  expect(screen.getByRole('switch', { name: 'Səs' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Google Maps' })).toBeChecked();
});

it('offers the repeating signal and the awake screen off on a fresh phone, and keeps them once on', async () => {
  const opt = ['Yeni sifariş siqnalını təkrarla', 'Sifariş zamanı ekran sönməsin'];
  const first = renderWithProviders(<SettingsScreen />);
  await shown();
  for (const name of opt) {
    expect(screen.getByRole('switch', { name })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name }));
  }
  first.unmount();

  renderWithProviders(<SettingsScreen />);
  await shown();
  for (const name of opt) expect(screen.getByRole('switch', { name })).toBeChecked();
});
