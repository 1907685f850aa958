import { plainClient } from '@/api/httpClient';
import { APP_VERSION } from '@/api/settings';
import { isRecord } from '@/lib/isRecord';

const VERSION_CHECK_TIMEOUT_MS = 8000;

/** The version answer as the app reads it: only a real `true` counts for either flag. */
export interface AppVersionAnswer {
  forceUpdate: boolean;
  updateAvailable: boolean;
  /** Trimmed and non-blank, or null. */
  downloadUrl: string | null;
}

function normaliseAppVersion(body: unknown): AppVersionAnswer {
  const fields: Record<string, unknown> = isRecord(body) ? body : {};
  const url = typeof fields.downloadUrl === 'string' ? fields.downloadUrl.trim() : '';
  return {
    forceUpdate: fields.forceUpdate === true,
    updateAvailable: fields.updateAvailable === true,
    downloadUrl: url || null,
  };
}

export async function checkAppVersion(): Promise<AppVersionAnswer> {
  const answer = await plainClient.get<unknown>('/api/app-version', {
    params: { platform: 'android', currentVersion: APP_VERSION },
    timeout: VERSION_CHECK_TIMEOUT_MS,
  });
  return normaliseAppVersion(answer.data);
}
