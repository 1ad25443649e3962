/**
 * The way into restoring a backup of the user's work, offered where the app finds the stored
 * data lost. The backup feature registers its restore here at start-up; until one is registered
 * the offer is not shown.
 */
let restore: (() => void | Promise<void>) | undefined;

export function setRestoreBackup(action: (() => void | Promise<void>) | undefined): void {
  restore = action;
}

export const restoreBackupAction = (): (() => void | Promise<void>) | undefined => restore;
