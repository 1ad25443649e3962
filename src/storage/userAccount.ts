/** Accounts kept on the device and their reader preferences. */
import { ToolName } from '../canvas/tools/toolName';
import { fitsType, isRecord, LEAVE_OUT, revise, type AnyRecord, type Fields } from './recordChecks';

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

export type PageItemPlacement = 'left' | 'center' | 'right';

export interface UserSettings {
  userId: number;
  showContentInfo: boolean;
  pageItemPosition: PageItemPlacement | string;
  pageItemIsFull: boolean;
  saveDrawings: boolean;
  continueLastPage: boolean;
  hideIcons: boolean;
  toolBoxSize: number;
  eraserShortCut: EraserShortCut;
  longPressTime: number;
  colors: string[];
  thickness: number[];
  /** Present only once the reader's settings have been saved for the account. */
  showNextAreaOnPageNavigation?: boolean;
  /** Tool names shown in the toolbar; present only once saved. */
  selectedTools?: string[];
  /**
   * While a pen is in use, fingers and a resting palm pan and pinch instead of drawing; on
   * unless set to false, so it takes effect once a pen has been seen.
   */
  drawWithPenOnly?: boolean;
  /** Holding the pencil still at the end of a rough line or shape turns it into the clean shape; off unless set. */
  shapesFromDrawing?: boolean;
  /** Each exercise's answers are kept per user, book and item; off unless set to true. */
  rememberExerciseAnswers?: boolean;
}

export interface UserAccount {
  id: string;
  email: string;
  title: string;
  /** Never stored in the database: kept in protected storage and put back on every read. */
  accessToken?: string;
  /** Kept like `accessToken`. */
  refreshToken?: string;
  isActive?: boolean;
  /** True for an offline account; online accounts lack the field. */
  isOffline?: boolean;
  userSettings: UserSettings;
}

export const defaultColors = (): string[] => ['#000000', '#FF0000', '#0000FF', '#00FF00', '#FFCC00', '#FFC0CB'];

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

const settingFields: Fields = [
  ['userId', 'number'],
  ['showContentInfo', 'boolean'],
  ['pageItemPosition', 'string'],
  ['pageItemIsFull', 'boolean'],
  ['saveDrawings', 'boolean'],
  ['continueLastPage', 'boolean'],
  ['hideIcons', 'boolean'],
  ['toolBoxSize', 'number'],
  ['eraserShortCut', 'string'],
  ['longPressTime', 'number'],
  ['colors', 'array'],
  ['thickness', 'array'],
  ['showNextAreaOnPageNavigation', 'boolean'],
  ['selectedTools', 'array'],
  ['rememberExerciseAnswers', 'boolean'],
];

const eraserShortCuts: readonly unknown[] = Object.values(EraserShortCut);
/** A list keeping only its entries of the type (the list itself when all are); nothing for a non-list. */
function onlyOf(list: unknown, type: 'string' | 'number'): unknown[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.every((entry) => fitsType(entry, type)) ? list : list.filter((entry) => fitsType(entry, type));
}

/**
 * Settings a reader can rely on: a missing or mistyped setting takes the value of a new account;
 * the two settings that only a save brings stay absent unless they are stored well-formed.
 */
export function settingsFrom(value: unknown): UserSettings {
  const stored = isRecord(value) ? value : {};
  const fixes: AnyRecord = { colors: onlyOf(stored.colors, 'string'), thickness: onlyOf(stored.thickness, 'number') };
  if ('selectedTools' in stored) fixes.selectedTools = onlyOf(stored.selectedTools, 'string');
  if ('eraserShortCut' in stored && !eraserShortCuts.includes(stored.eraserShortCut)) fixes.eraserShortCut = LEAVE_OUT;
  for (const name of Object.keys(fixes)) if (fixes[name] === undefined) delete fixes[name];
  return { ...newAccountSettings(), ...revise(stored, settingFields, fixes) } as UserSettings;
}

const accountFields: Fields = [
  ['accessToken', 'string'],
  ['refreshToken', 'string'],
  ['isActive', 'boolean'],
  ['isOffline', 'boolean'],
];

/**
 * An account record as it comes back from the store, made safe to read: texts are texts, the
 * settings complete; other fields pass through. Nothing for a record without a text id.
 */
export function accountFrom(value: unknown): UserAccount | undefined {
  if (!isRecord(value) || typeof value.id !== 'string') return undefined;
  const text = (field: unknown): string => (typeof field === 'string' ? field : '');
  return revise(value, accountFields, {
    email: text(value.email),
    title: text(value.title),
    userSettings: settingsFrom(value.userSettings),
  }) as unknown as UserAccount;
}
