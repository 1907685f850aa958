// The one place the HTTP client reports a session it had to end. It lives apart from the client so
// that the authentication state can install its handler at start without setting up the client
// (and its HTTP library) before the first screen needs either.
let onSessionExpired: () => void = () => {};

export function setOnSessionExpired(handler: (() => void) | null): void {
  onSessionExpired = handler ?? (() => {});
}

export function notifySessionExpired(): void {
  onSessionExpired();
}
