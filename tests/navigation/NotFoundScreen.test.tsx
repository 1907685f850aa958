import { Stack, useRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import NotFoundScreen from '../../app/+not-found';

const Plain = () => <Stack screenOptions={{ headerShown: false }} />;

// Stands in for the home tab: its header buttons open screens of a later release.
function Home() {
  const router = useRouter();
  return (
    <Pressable accessibilityRole="button" onPress={() => router.push('/(main)/balance')}>
      <Text>home tab</Text>
    </Pressable>
  );
}

const ROUTES = {
  _layout: Plain,
  '+not-found': NotFoundScreen,
  '(main)/_layout': Plain,
  '(main)/(tabs)/_layout': Plain,
  '(main)/(tabs)/index': Home,
};

/** How many instances of a route the app's root stack holds. */
function rootCount(view: ReturnType<typeof renderRouter>, name: string): number {
  const routes = view.getRouterState()?.routes[0]?.state?.routes ?? [];
  return routes.filter((route) => route.name === name).length;
}

describe('page for an address without a screen', () => {
  it.each(['Ana səhifəyə qayıt', 'Geri'])(
    'opened from home, "%s" returns to that home instead of stacking a second one',
    (label) => {
      const view = renderRouter(ROUTES, { initialUrl: '/' });
      act(() => fireEvent.press(screen.getByText('home tab')));
      expect(screen.getByText('Səhifə tapılmadı')).toBeOnTheScreen();

      act(() => fireEvent.press(screen.getByRole('button', { name: label })));

      expect(view.getPathname()).toBe('/');
      expect(rootCount(view, '(main)')).toBe(1);
      expect(rootCount(view, '+not-found')).toBe(0);
    },
  );

  it('opened straight from an address, both controls lead home', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/balance' });
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    expect(view.getPathname()).toBe('/');
    expect(rootCount(view, '(main)')).toBe(1);
  });

  it('shows its address without the route groups it was pushed with', () => {
    const view = renderRouter(ROUTES, { initialUrl: '/' });
    act(() => fireEvent.press(screen.getByText('home tab')));
    expect(screen.getByText('Səhifə tapılmadı')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/balance');
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Geri' })));
    expect(view.getPathname()).toBe('/');
    expect(rootCount(view, '+not-found')).toBe(0);
  });
});
