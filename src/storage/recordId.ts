/**
 * The id of a note or a whiteboard page: the current time in milliseconds in base 36, followed
 * by the base-36 digits of a random fraction (without its leading "0.").
 */
export function newRecordId(now = Date.now(), random = Math.random()): string {
  return now.toString(36) + random.toString(36).slice(2);
}
