/** The tags of the system log, one per area that writes warnings. */
type LogTag =
  | '[signalr]'
  | '[notification-signalr]'
  | '[support-signalr]'
  | '[location]'
  | '[sound]'
  | '[directions]'
  | '[balance]'
  | '[battery]'
  | '[shift]'
  | '[push]'
  | '[register]'
  | '[session]'
  | '[screen]'
  | '[answer]';

/** The readable message of anything thrown. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Writes a warning as "<tag> <text>" with the failure's message as the second item. */
export function logWarning(tag: LogTag, text: string, error?: unknown): void {
  if (error === undefined) console.warn(`${tag} ${text}`);
  else console.warn(`${tag} ${text}`, errorMessage(error));
}
