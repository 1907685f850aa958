import { Stack, router } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { RootNavigation } from '@/providers/RootNavigation';
import type { AuthContextValue } from '@/providers/AuthProvider';

// The guard reads only the flags; a tiny external store stands in for the holder.
let mockAuth: AuthContextValue;
const mockListeners = new Set<() => void>();
jest.mock('@/providers/AuthProvider', () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const subscribe = (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  };
  return { useAuth: () => useSyncExternalStore(subscribe, () => mockAuth) };
});

function setAuth(isLoading: boolean, isAuthenticated: boolean) {
  mockAuth = {
    isLoading,
    isAuthenticated,
    user: isAuthenticated
      ? { userId: 'u1', fullName: 'Demo', role: 'Courier', courierStatus: 'Approved' }
      : null,
    login: jest.fn(),
    logout: jest.fn(),
  };
  act(() => mockListeners.forEach((listener) => listener()));
}

const Plain = () => <Stack screenOptions={{ headerShown: false }} />;
const ROUTES = {
  _layout: RootNavigation,
  '(auth)/_layout': Plain,
  '(auth)/login': () => <Text>sign-in screen</Text>,
  '(auth)/register': () => <Text>register screen</Text>,
  '(main)/_layout': Plain,
  '(main)/(tabs)/_layout': Plain,
  '(main)/(tabs)/index': () => <Text>home tab</Text>,
  '(main)/(tabs)/profile': () => <Text>profile tab</Text>,
  '(main)/support/_layout': Plain,
  '(main)/support/index': () => <Text>support list</Text>,
};

// Every screen of the auth group and the one main screen a mailed link opens.
const WITH_ACCOUNT_SCREENS = {
  ...ROUTES,
  '(auth)/forgot-password': () => <Text>forgot-password screen</Text>,
  '(auth)/reset-password': () => <Text>reset-password screen</Text>,
  '(main)/verify-email': () => <Text>verify-email screen</Text>,
};

describe('route guard', () => {
  it('shows only the loading view while the session is read, then moves a signed-out start to sign-in', () => {
    setAuth(true, false);
    const view = renderRouter(ROUTES, { initialUrl: '/' });

    expect(screen.getByLabelText('Yüklənir')).toBeOnTheScreen();
    expect(screen.queryByText('home tab')).toBeNull();

    setAuth(false, false);

    expect(view.getPathname()).toBe('/login');
    expect(view.getSegments()).toEqual(['(auth)', 'login']);
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    expect(testRouter.canGoBack()).toBe(false);
  });

  it.each([
    { who: 'signed-out', signedIn: false, screen: 'sign-in screen' },
    { who: 'signed-in', signedIn: true, screen: 'home tab' },
  ])(
    'keeps the start screen up until a $who start has decided, then lets it go over its screen',
    ({ signedIn, screen: first }) => {
      const hide = jest.mocked(SplashScreen.hide);
      hide.mockClear();
      setAuth(true, false);
      renderRouter(ROUTES, { initialUrl: '/' });
      expect(hide).not.toHaveBeenCalled();

      setAuth(false, signedIn);

      expect(hide).toHaveBeenCalled();
      expect(screen.getByText(first)).toBeOnTheScreen();
    },
  );

  it.each([
    { who: 'signed out', signedIn: false, start: '/support', end: '/login' },
    { who: 'signed out', signedIn: false, start: '/profile', end: '/login' },
    { who: 'signed out', signedIn: false, start: '/register', end: '/register' },
    { who: 'signed out', signedIn: false, start: '/forgot-password', end: '/forgot-password' },
    { who: 'signed out', signedIn: false, start: '/reset-password', end: '/reset-password' },
    { who: 'signed out', signedIn: false, start: '/verify-email', end: '/login' },
    { who: 'signed in', signedIn: true, start: '/login', end: '/' },
    { who: 'signed in', signedIn: true, start: '/register', end: '/' },
    { who: 'signed in', signedIn: true, start: '/reset-password', end: '/' },
    { who: 'signed in', signedIn: true, start: '/verify-email', end: '/verify-email' },
    { who: 'signed in', signedIn: true, start: '/profile', end: '/profile' },
    { who: 'signed in', signedIn: true, start: '/support', end: '/support' },
  ])('a $who user opening $start ends on $end', ({ signedIn, start, end }) => {
    setAuth(false, signedIn);
    const view = renderRouter(WITH_ACCOUNT_SCREENS, { initialUrl: start });

    expect(view.getPathname()).toBe(end);
  });

  it('follows the sign-in state: sign-in leaves the auth group, expiry returns to sign-in, by replacement', () => {
    setAuth(false, false);
    const view = renderRouter(ROUTES, { initialUrl: '/login' });

    setAuth(false, true);
    expect(view.getPathname()).toBe('/');
    expect(screen.getByText('home tab')).toBeOnTheScreen();
    expect(testRouter.canGoBack()).toBe(false);

    testRouter.push('/support');
    setAuth(false, false);
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
  });

  it.each([
    { who: 'signed-out', signedIn: false, start: '/', never: '(main)/_layout' },
    { who: 'signed-out', signedIn: false, start: '/profile', never: '(main)/_layout' },
    { who: 'signed-in', signedIn: true, start: '/login', never: '(auth)/_layout' },
  ])(
    'a $who start at $start draws its own group first, never the other one on the way',
    ({ signedIn, start, never }) => {
      const drawn: string[] = [];
      const counted = (name: string) =>
        function CountedLayout() {
          drawn.push(name);
          return <Plain />;
        };
      setAuth(true, false);
      renderRouter(
        {
          ...ROUTES,
          '(auth)/_layout': counted('(auth)/_layout'),
          '(main)/_layout': counted('(main)/_layout'),
        },
        { initialUrl: start },
      );

      setAuth(false, signedIn);

      expect(screen.getByText(signedIn ? 'home tab' : 'sign-in screen')).toBeOnTheScreen();
      expect(drawn).not.toContain(never);
    },
  );
});

describe('route guard and addresses without a screen', () => {
  // A sign-in screen that holds what was typed, as the real one does.
  function TypingLogin() {
    const [text, setText] = useState('');
    return (
      <TextInput accessibilityLabel="Telefon və ya E-poçt" value={text} onChangeText={setText} />
    );
  }
  const WITH_NOT_FOUND = {
    ...ROUTES,
    '(auth)/login': TypingLogin,
    '+not-found': () => <Text>not found</Text>,
  };

  /** The sign-in entries the history holds, across the root stack and the auth group. */
  function signInEntries(view: ReturnType<typeof renderRouter>): number {
    const root = view.getRouterState()?.routes[0]?.state?.routes ?? [];
    return root
      .filter((route) => route.name === '(auth)')
      .flatMap((group): { name: string }[] => group.state?.routes ?? [{ name: 'login' }])
      .filter((route) => route.name === 'login').length;
  }

  it('returns a signed-out courier to the one sign-in screen, with the typed text kept, however often', () => {
    setAuth(false, false);
    const view = renderRouter(WITH_NOT_FOUND, { initialUrl: '/login' });
    fireEvent.changeText(screen.getByLabelText('Telefon və ya E-poçt'), '+994501234567');

    for (let press = 0; press < 3; press += 1) {
      act(() => router.push('/(auth)/forgot-password'));
      expect(view.getPathname()).toBe('/login');
    }

    expect(screen.getByLabelText('Telefon və ya E-poçt').props.value).toBe('+994501234567');
    expect(signInEntries(view)).toBe(1);
    expect(testRouter.canGoBack()).toBe(false);
  });
});
