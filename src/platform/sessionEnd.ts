import type { ServiceFailure } from '../shared/result';

/**
 * Tells the screens that the service has ended the signed-in account's session (its refresh
 * token was refused), so that the user is asked to sign in again instead of seeing each
 * request fail on its own.
 */
type Listener = (accountId: string) => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceSessionEnded(accountId: string): void {
  for (const listener of listeners) listener(accountId);
}

/** The failure of a request whose session the service has ended. */
export const sessionEndedFailure: ServiceFailure = { kind: 'unauthorised', sessionEnded: true, detail: 'the service has ended the session' };
