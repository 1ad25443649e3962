/** Accounts kept on the device and their reader preferences. */
import { ToolName } from '../model/toolName';
import {
  finiteNumber,
  flag,
  listOf,
  maybe,
  oneOf,
  optional,
  readChecked,
  record,
  text,
  withFallback,
  type CheckedType,
} from '../shared/lenientSchema';

/**
 * The gesture that switches to the eraser. These text values are stored in every account's
 * settings; the gestures, the settings panel and both sets of defaults use these constants.
 */
export const EraserShortCut = {
  Off: 'off',
  DoubleTap: 'doubleTap',
  LongPress: 'longPress',
} as const;
export type EraserShortCut = (typeof EraserShortCut)[keyof typeof EraserShortCut];

const defaultColors = (): string[] => ['#000000', '#FF0000', '#0000FF', '#00FF00', '#FFCC00', '#FFC0CB'];

/** The settings an account gets when an online sign-in first creates it. */
export function newAccountSettings(): UserSettings {
  return {
    userId: 0,
    showContentInfo: true,
    pageItemPosition: 'left',
    pageItemIsFull: true,
    saveDrawings: true,
    continueLastPage: true,
    hideIcons: false,
    toolBoxSize: 1,
    eraserShortCut: EraserShortCut.LongPress,
    longPressTime: 500,
    colors: defaultColors(),
    thickness: [3, 5, 7, 8],
  };
}

/** The reader's own defaults, in force until a user is set. */
export function readerDefaultSettings(): UserSettings {
  return {
    ...newAccountSettings(),
    showContentInfo: false,
    eraserShortCut: EraserShortCut.DoubleTap,
    showNextAreaOnPageNavigation: true,
    selectedTools: [ToolName.Pan, ToolName.Pencil, ToolName.Eraser],
  };
}

const eraserShortCuts = [EraserShortCut.Off, EraserShortCut.DoubleTap, EraserShortCut.LongPress] as const;

const settingsFields = record({
  userId: withFallback(finiteNumber, 0),
  showContentInfo: withFallback(flag, true),
  pageItemPosition: withFallback(text, 'left'),
  pageItemIsFull: withFallback(flag, true),
  saveDrawings: withFallback(flag, true),
  continueLastPage: withFallback(flag, true),
  hideIcons: withFallback(flag, false),
  toolBoxSize: withFallback(finiteNumber, 1),
  eraserShortCut: withFallback(oneOf(eraserShortCuts), EraserShortCut.LongPress),
  longPressTime: withFallback(finiteNumber, 500),
  /** Entries of the wrong type are dropped; a missing list takes the new account's. */
  colors: withFallback(listOf(text), defaultColors()),
  thickness: withFallback(listOf(finiteNumber), [3, 5, 7, 8]),
  /** Present only once the reader's settings have been saved for the account. */
  showNextAreaOnPageNavigation: maybe(flag),
  /** Tool names shown in the toolbar; present only once saved. */
  selectedTools: optional(listOf(text)),
  /**
   * While a pen is in use, fingers and a resting palm pan and pinch instead of drawing; on
   * unless set to false, so it takes effect once a pen has been seen.
   */
  drawWithPenOnly: maybe(flag),
  /** Holding the pencil still at the end of a rough line or shape turns it into the clean shape; off unless set. */
  shapesFromDrawing: maybe(flag),
  /** Each exercise's answers are kept per user, book and item; off unless set to true. */
  rememberExerciseAnswers: maybe(flag),
});
export type UserSettings = CheckedType<typeof settingsFields>;

/**
 * Settings a reader can rely on: a missing or mistyped setting takes the value of a new account;
 * the settings that only a save brings stay absent unless they are stored well-formed.
 */
export function settingsFrom(value: unknown): UserSettings {
  return readChecked(settingsFields, value) ?? newAccountSettings();
}

const accountFields = record({
  id: text,
  email: withFallback(text, ''),
  title: withFallback(text, ''),
  /** Never stored in the database: kept in protected storage and put back on every read. */
  accessToken: maybe(text),
  /** Kept like `accessToken`. */
  refreshToken: maybe(text),
  isActive: maybe(flag),
  /** True for an offline account; online accounts lack the field. */
  isOffline: maybe(flag),
  userSettings: withFallback(settingsFields, newAccountSettings()),
});
export type UserAccount = CheckedType<typeof accountFields>;

/**
 * An account record as it comes back from the store, made safe to read: texts are texts, the
 * settings complete; other fields pass through. Nothing for a record without a text id.
 */
export function accountFrom(value: unknown): UserAccount | undefined {
  return readChecked(accountFields, value);
}
