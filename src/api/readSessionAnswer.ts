import { fieldsOf, readText, UnreadableAnswerError } from '@/api/readers';
import type { SessionAnswer } from '@/api/sessionStore';

/**
 * The sign-in and refresh answer. Without both tokens there is no session to store; the
 * summary fields go on as they came (the readers of the summary check their types).
 */
export function readSessionAnswer(value: unknown): SessionAnswer {
  const fields = fieldsOf(value, 'session');
  const { accessToken, refreshToken } = fields;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new UnreadableAnswerError('session');
  }
  if (typeof refreshToken !== 'string' || refreshToken === '') {
    throw new UnreadableAnswerError('session');
  }
  return {
    ...(fields as Partial<SessionAnswer>),
    accessToken,
    refreshToken,
    expiresAt: readText(fields.expiresAt),
  } as SessionAnswer;
}
