/**
 * The one way to leave a failure unanswered on purpose. The reason says why nobody needs to
 * hear of it (the store has told the user already, the sound is only feedback, ...), so that an
 * intended silence reads differently from a forgotten error; the failure still goes to the
 * console's debug level for whoever looks into a device.
 */
export function ignoreFailure(reason: string): (error: unknown) => undefined {
  return (error) => {
    console.debug(`Ignored (${reason}):`, error);
    return undefined;
  };
}
