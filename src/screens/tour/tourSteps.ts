/**
 * The guided tours of the library and the reader: each step names the catalogue texts of the
 * section "tour" and where it points, as a list of places of which the first one shown is taken.
 * A step whose places are all hidden is shown in the middle of the window.
 */
import { ToolName } from '../../model/toolName';

export type TourName = 'library' | 'reader';

/** A surface of the screen that the tour opens while a step points into it. */
export type TourSurface = 'footerMenu';

export interface TourStep {
  title: string;
  text: string;
  targets: readonly string[];
  opens?: TourSurface;
  /** Left out of the tour when none of its places is on screen as the tour starts: a tool the user keeps out of the tool box. */
  onlyWhenShown?: boolean;
}

const tourTarget = (name: string) => `[data-tour="${name}"]`;
// The contents, notes, whiteboard and saved pages are entries of the footer's menu, shown open.
const menuEntry = (key: string) => `[data-menu-entry="${key}"]`;
// A tool's button in whichever tool box is shown.
const toolButton = (tool: ToolName) => ['vertical', 'horizontal'].map((box) => `[data-toolbox="${box}"] [data-tool="${tool}"]`);
const toolStep = (tool: ToolName, title: string): TourStep => ({ title, text: `${title}_content`, targets: toolButton(tool), onlyWhenShown: true });

export const tours: Record<TourName, readonly TourStep[]> = {
  library: [
    { title: 'search_book', text: 'search_book_content', targets: ['input[name="book-name"]'] },
    { title: 'book_filtering', text: 'book_filtering_desc', targets: [tourTarget('book-filters'), tourTarget('book-filter-button')] },
    { title: 'book_card', text: 'book_card_content', targets: ['article[data-book-id]'] },
    { title: 'offline_books', text: 'offline_books_content', targets: [tourTarget('upload-book')] },
  ],
  reader: [
    { title: 'tool_box', text: 'tool_box_content', targets: [tourTarget('tool-box'), '[data-toolbox="horizontal"]'] },
    toolStep(ToolName.Laser, 'laser'),
    toolStep(ToolName.Curtain, 'curtain'),
    toolStep(ToolName.Spotlight, 'spotlight'),
    toolStep(ToolName.Ruler, 'ruler'),
    toolStep(ToolName.Protractor, 'protractor'),
    toolStep(ToolName.Compass, 'compass'),
    // Next, previous and the view switcher: a side column, or the footer's bar where the window is narrow.
    { title: 'page_navigations', text: 'page_navigations_content', targets: ['#right-navigation', tourTarget('footer-bar')] },
    { title: 'numerator', text: 'numerator_content', targets: ['#page-pad-button'] },
    { title: 'book_contents', text: 'book_contents_content', targets: [menuEntry('book_contents')], opens: 'footerMenu' },
    { title: 'add_note', text: 'add_note_content', targets: [menuEntry('note_add')], opens: 'footerMenu' },
    { title: 'white_board', text: 'white_board_content', targets: [menuEntry('whiteboard')], opens: 'footerMenu' },
    { title: 'saved_pages', text: 'saved_pages_content', targets: [menuEntry('pages')], opens: 'footerMenu' },
    { title: 'tools', text: 'tools_content', targets: ['#reader-tools'] },
    { title: 'settings', text: 'settings_content', targets: ['#reader-settings'] },
    { title: 'fullScreen', text: 'fullScreen_content', targets: ['#reader-full-screen'] },
  ],
};

/** The steps of a tour that apply to the screen as it is now. */
export function stepsOnScreen(name: TourName, root: ParentNode = document): TourStep[] {
  return tours[name].filter((step) => !step.onlyWhenShown || shownTarget(step, root) !== undefined);
}

/** The first of the step's places that is on screen, if any. */
export function shownTarget(step: TourStep, root: ParentNode = document): Element | undefined {
  for (const selector of step.targets) {
    const element = root.querySelector(selector);
    if (element instanceof HTMLElement && element.offsetParent !== null && !element.closest('[inert]')) return element;
  }
  return undefined;
}
