import { format } from 'node:util';

// Warnings are the app's diagnostics and errors are React's and the libraries' (an update outside
// act(...), a failed prop type): a test that provokes one says so, and any other fails it, so a
// passing run prints none and a new one cannot hide among expected ones.
type Kind = 'warn' | 'error';

const recorded: Record<Kind, string[]> = { warn: [], error: [] };
// What is printed once a test has been checked (by the hooks that run after the check, such as
// the renderer's clean-up) still counts: it fails the file, naming the test it came after.
const late: string[] = [];
let checkedTest: string | null = null;

function describeArg(arg: unknown): string {
  if (typeof arg === 'string') return arg;
  if (arg instanceof Error) return arg.message;
  try {
    return JSON.stringify(arg);
  } catch {
    return String(arg);
  }
}

/** Where the project's own code stood when the message was printed, for finding its cause. */
function projectFrames(): string {
  const frames = (new Error().stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !line.includes('node_modules'))
    .filter((line) => !line.includes('consoleWarnings'));
  return frames.length > 0 ? `\n${frames.slice(0, 6).join('\n')}` : '';
}

const describeLine: Record<Kind, (args: unknown[]) => string> = {
  warn: (args) => args.map(describeArg).join(' '),
  // React passes its messages as a format string with arguments.
  error: (args) => `${format(...args)}${projectFrames()}`,
};

function keep(kind: Kind, args: unknown[]): void {
  const line = describeLine[kind](args);
  if (checkedTest === null) recorded[kind].push(line);
  else late.push(`console.${kind} after "${checkedTest}" had ended:\n${line}`);
}

export function recordWarnings(): void {
  recorded.warn.length = 0;
  recorded.error.length = 0;
  checkedTest = null;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => keep('warn', args));
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => keep('error', args));
}

/** The warnings so far in this test, each as one line; they no longer count as unexpected. */
export function takeWarnings(): string[] {
  return recorded.warn.splice(0, recorded.warn.length);
}

/** The console errors so far in this test, each formatted as one text; they no longer count. */
export function takeErrors(): string[] {
  return recorded.error.splice(0, recorded.error.length);
}

export function failOnUnexpectedWarnings(): void {
  const warnings = takeWarnings();
  const errors = takeErrors();
  checkedTest = expect.getState().currentTestName ?? 'a test';
  const parts = [
    warnings.length > 0 &&
      `Unexpected console.warn (assert it with takeWarnings() if the test provokes it):\n${warnings.join('\n')}`,
    errors.length > 0 &&
      `Unexpected console.error (assert it with takeErrors() if the test provokes it):\n${errors.join('\n\n')}`,
  ].filter(Boolean);
  if (parts.length > 0) throw new Error(parts.join('\n\n'));
}

export function failOnLateMessages(): void {
  const left = late.splice(0, late.length);
  if (left.length > 0) throw new Error(left.join('\n\n'));
}
