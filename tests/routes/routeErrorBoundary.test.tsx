import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter, screen as routerScreen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  RETRY_TEXT,
  RouteErrorBoundary,
  SCREEN_FAILED_MESSAGE,
  SCREEN_FAILED_TITLE,
} from '@/features/appShell/RouteErrorBoundary';

const APP_DIR = path.resolve(__dirname, '../../app');

function routeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return routeFiles(full);
    return /\.(tsx?|jsx?)$/.test(entry.name) ? [full] : [];
  });
}

const SHARED_EXPORT =
  /export\s*\{\s*RouteErrorBoundary\s+as\s+ErrorBoundary\s*\}\s*from\s*'@\/features\/appShell\/RouteErrorBoundary'/;

describe('every route shows the shared error screen when it fails', () => {
  it.each(routeFiles(APP_DIR).map((file) => [path.relative(APP_DIR, file)]))(
    '%s exports the shared ErrorBoundary',
    (relative) => {
      expect(readFileSync(path.join(APP_DIR, relative), 'utf8')).toMatch(SHARED_EXPORT);
    },
  );
});

describe('RouteErrorBoundary', () => {
  it('says what happened in Azerbaijani, logs the fault and retries on the button', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const retry = jest.fn(async () => undefined);
    try {
      render(
        <RouteErrorBoundary error={new Error("Cannot read 'toFixed' of null")} retry={retry} />,
      );

      expect(screen.getByRole('header')).toHaveTextContent(SCREEN_FAILED_TITLE);
      expect(screen.getByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(warn.mock.calls).toEqual([
        ['[screen] ekran xəta ilə dayandı.', "Cannot read 'toFixed' of null"],
      ]);

      fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));
      expect(retry).toHaveBeenCalledTimes(1);
    } finally {
      warn.mockRestore();
    }
  });
});

describe('a screen that throws while drawing', () => {
  it('is replaced by the error screen, and "Yenidən cəhd et" draws it again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React reports the caught render failure itself.
    const errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    let failing = true;
    function Balance() {
      if (failing) throw new TypeError("Cannot read properties of null (reading 'toFixed')");
      return <Text>balans ekranı</Text>;
    }
    try {
      renderRouter(
        {
          _layout: () => <Stack screenOptions={{ headerShown: false }} />,
          index: { default: Balance, ErrorBoundary: RouteErrorBoundary },
        },
        { initialUrl: '/' },
      );
      expect(await routerScreen.findByText(SCREEN_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(warn).toHaveBeenCalledWith(
        '[screen] ekran xəta ilə dayandı.',
        "Cannot read properties of null (reading 'toFixed')",
      );

      failing = false;
      fireEvent.press(routerScreen.getByRole('button', { name: RETRY_TEXT }));
      expect(await routerScreen.findByText('balans ekranı')).toBeOnTheScreen();
    } finally {
      warn.mockRestore();
      errorLog.mockRestore();
    }
  });
});
