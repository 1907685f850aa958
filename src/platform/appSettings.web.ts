import type { OpenAppSettings } from '@/platform/appSettings.types';

// A browser has no settings page of the app; its site permissions are the browser's own.
export const openAppSettings: OpenAppSettings = async () => undefined;
