/** The side panels of the reader and which of them are open. */
export interface ReaderPanels {
  settings: boolean;
  tools: boolean;
  contents: boolean;
  savedPages: boolean;
  menu: boolean;
  progress: boolean;
}

export const closedPanels: ReaderPanels = { settings: false, tools: false, contents: false, savedPages: false, menu: false, progress: false };

export type PanelCommand = 'toggleSettings' | 'toggleTools' | 'toggleMenu' | 'toggleContents' | 'toggleSavedPages' | 'toggleProgress' | { close: keyof ReaderPanels };

/**
 * The header's settings button closes the tools menu, the contents and the saved pages; its
 * tools button closes the settings; the footer's menu button closes both of the header's
 * panels. The menu's entries open the contents, the saved pages and the exercise progress.
 */
export function panelsAfter(panels: ReaderPanels, command: PanelCommand): ReaderPanels {
  switch (command) {
    case 'toggleSettings':
      return { ...panels, tools: false, contents: false, savedPages: false, progress: false, settings: !panels.settings };
    case 'toggleTools':
      return { ...panels, settings: false, tools: !panels.tools };
    case 'toggleMenu':
      return { ...panels, tools: false, settings: false, menu: !panels.menu };
    case 'toggleContents':
      return { ...panels, contents: !panels.contents };
    case 'toggleSavedPages':
      return { ...panels, savedPages: !panels.savedPages };
    case 'toggleProgress':
      return { ...panels, progress: !panels.progress };
    default:
      return { ...panels, [command.close]: false };
  }
}
