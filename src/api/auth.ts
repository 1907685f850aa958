import { httpClient, plainClient } from '@/api/httpClient';
import { readSessionAnswer } from '@/api/readSessionAnswer';
import type { SessionAnswer } from '@/api/sessionStore';

export type LoginResponse = SessionAnswer;

// The identifier goes as the screen passed it: the server tells a phone number from an e-mail.
export async function loginRequest(identifier: string, password: string): Promise<LoginResponse> {
  const answer = await plainClient.post<unknown>('/api/auth/login', { identifier, password });
  return readSessionAnswer(answer.data);
}

export async function logoutRequest(): Promise<void> {
  await httpClient.post('/api/auth/logout');
}

export async function registerPushTokenRequest(pushToken: string): Promise<void> {
  await httpClient.post('/api/auth/push-token', { pushToken });
}
