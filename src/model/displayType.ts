/**
 * The reader's display mode. The values are stored: the page and page-item values name a
 * folder of the saved drawings ("<user>/<book>/page/12.drw"), so they must never change.
 */
export const DisplayType = {
  Page: 'page',
  PageItem: 'pageItem',
  UserPage: 'userPage',
  CroppedArea: 'croppedArea',
} as const;

export type DisplayTypeValue = (typeof DisplayType)[keyof typeof DisplayType];
// Lets `DisplayType` be used as a type name too: `displayType: DisplayType`.
export type DisplayType = DisplayTypeValue;
