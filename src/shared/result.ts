/**
 * Failures are values: an operation that can fail gives a `Result` instead of throwing.
 * Failure texts begin with "Error: " unless they name the operation that failed.
 */
export type Result<T> = { ok: true; value: T } | { ok: false; error: string };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function fail<T = never>(error: unknown): Result<T> {
  return { ok: false, error: errorText(error) };
}

/** "Error: " followed by the cause's message, unless the cause already reads so. */
export function errorText(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return message.startsWith('Error: ') ? message : `Error: ${message}`;
}
