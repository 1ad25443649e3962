import { causeText, type StorageFailure } from '../shared/result';
import { writeFailureKind } from './writeGuard';

/** A rejection of the store as a failure kind: a full device, or another refusal of a read or a write. */
export function storageFailure(cause: unknown, during: 'read' | 'write' = 'write'): StorageFailure {
  const detail = causeText(cause);
  if (writeFailureKind(cause) === 'full') return { kind: 'full', detail };
  return { kind: during === 'read' ? 'readFailed' : 'writeFailed', detail };
}
