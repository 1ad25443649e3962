import type { ServiceFailure } from '../shared/result';
import { catalogueMessage, type ScreenMessage } from './screenMessage';

/**
 * Failures become the user's messages here and nowhere else: each kind is given the catalogue's
 * words for the screen that shows it. The message stays a catalogue key until drawn, so it
 * follows a language switch.
 */

const FAILURES = 'failures';

/** Statuses of a gateway in front of a service that is down or cannot be reached. */
const UNREACHABLE_STATUSES = new Set([502, 503, 504]);
const TOO_MANY_REQUESTS = 429;

/** A service that cannot be reached is no wrong password: saved and offline accounts still work. */
function unreachable(failure: ServiceFailure): boolean {
  return failure.kind === 'network' || (failure.kind === 'service' && UNREACHABLE_STATUSES.has(failure.status));
}

/** Why a sign-in with the e-mail address and password did not succeed. */
export function signInFailureMessage(failure: ServiceFailure): ScreenMessage {
  if (unreachable(failure)) return catalogueMessage('service_unreachable', FAILURES);
  if (failure.kind === 'service' && (failure.status === TOO_MANY_REQUESTS || failure.code === 'too_many_attempts')) {
    return catalogueMessage('too_many_attempts', FAILURES);
  }
  return catalogueMessage('login.loginfailed');
}
