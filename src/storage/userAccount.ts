/** Accounts kept on the device and their reader preferences. */
import { ToolName } from '../canvas/tools/toolName';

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
