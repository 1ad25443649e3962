import i18n from '../../../app/i18n';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import { ToolName } from '../../../model/toolName';
import { DisplayType } from '../../../model/displayType';
import { setTool } from '../../../state/smartBookLayoutSlice';
import { setDisplayType, setUser } from '../../../state/smartBookSlice';
import { createAppStore } from '../../../state/store';
import type { LocalStore } from '../../../storage/localStore';
import { newAccountSettings, type UserAccount } from '../../../storage/userAccount';
import { OpenedSubToolStore } from './openedSubTool';
import { ToolBox } from './ToolBox';
import { OpenPalette } from '../readerParts';
import type { ToolListDraft } from './toolButtons';

beforeAll(async () => {
  // The palettes' code comes apart from the tool box's; here it is in before the first press.
  await OpenPalette.load();
  // The slider measures its handle; jsdom has no layout to observe.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

beforeEach(() => i18n.changeLanguage('en'));
afterEach(cleanup);

const user = (selectedTools?: string[]): UserAccount => ({
  id: 'u1',
  email: 'ogretmen@demo.okul',
  title: 'Öğretmen',
  userSettings: { ...newAccountSettings(), colors: ['#000000', '#FF0000'], ...(selectedTools ? { selectedTools } : {}) },
});

function fakeCanvas() {
  return { clear: vi.fn(), zoomInOut: vi.fn(), undo: vi.fn(), redo: vi.fn() } as unknown as PageCanvasHandle & Record<'clear' | 'zoomInOut' | 'undo' | 'redo', ReturnType<typeof vi.fn>>;
}

/**
 * The reader screen's part: it owns the opened palette, which both tool boxes share, and the
 * choice being customised, which outlives the tool box (a rotation mounts the other one).
 */
function Host({ canvas, onDrawn }: { canvas: PageCanvasHandle; onDrawn?: () => void }) {
  onDrawn?.();
  const [palettes] = useState(() => new OpenedSubToolStore());
  const [draft, setDraft] = useState<ToolListDraft>();
  const [mounting, setMounting] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setMounting((count) => count + 1)}>
        rotate
      </button>
      <ToolBox
        key={mounting}
        orientation="vertical"
        canvas={canvas}
        palettes={palettes}
        toolListDraft={draft}
        onToolListDraftChange={setDraft}
      />
    </>
  );
}

function show(account: UserAccount, saveUser: LocalStore['saveUser'] = vi.fn(async () => undefined), onDrawn?: () => void) {
  const store = createAppStore({ localStore: { saveUser } as unknown as LocalStore });
  store.dispatch(setUser(account));
  const canvas = fakeCanvas();
  render(
    <Provider store={store}>
      <Host canvas={canvas} onDrawn={onDrawn} />
    </Provider>,
  );
  return { store, canvas, saveUser };
}

const toolbar = () => screen.getByRole('toolbar', { name: 'Tools' });
const buttonTools = () => within(toolbar()).getAllByRole('button').map((button) => button.dataset.tool ?? 'customise');
const press = (name: string) => fireEvent.click(within(toolbar()).getByRole('button', { name }));
const palettes = () => screen.queryAllByTestId('tool-palette').map((palette) => palette.getAttribute('aria-label'));

describe('the tool box', () => {
  it.each([
    ['a list in its own order', ['zoomOut', 'pencil', 'pan', 'trash'], ['pan', 'pencil', 'trash', 'zoomOut', 'customise']],
    ['no list of its own', undefined, ['pan', 'pencil', 'eraser', 'customise']],
    ['an empty list', [], ['customise']],
    ['every tool', ['pan', 'select', 'pencil', 'marker', 'eraser', 'crop', 'shapes', 'trash', 'zoomIn', 'zoomOut'], ['pan', 'select', 'pencil', 'marker', 'eraser', 'crop', 'shapes', 'trash', 'zoomIn', 'zoomOut', 'customise']],
  ])('shows the buttons of %s in the fixed order', async (_case, selectedTools, expected) => {
    show(user(selectedTools));
    expect(buttonTools()).toEqual(expected);
  });

  it('opens a palette, closes it on a second press or Escape and switches it to another tool', async () => {
    const { store } = show(user(['pencil', 'marker']));
    press('Pen');
    expect(store.getState().smartBookLayout.currentTool).toBe(ToolName.Pencil);
    expect(palettes()).toEqual(['Pen']);
    press('Pen');
    expect(palettes()).toEqual([]);
    press('Pen');
    press('Marker');
    expect(palettes()).toEqual(['Marker']);
    fireEvent.keyDown(screen.getByRole('button', { name: 'Black' }), { key: 'Escape' });
    expect(palettes()).toEqual([]);
    expect(document.activeElement).toBe(within(toolbar()).getByRole('button', { name: 'Marker' }));
    expect(store.getState().smartBookLayout.currentTool).toBe(ToolName.Marker);
    expect(within(toolbar()).getByRole('button', { name: 'Marker' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(toolbar()).getByRole('button', { name: 'Pen' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('opens, switches and closes palettes without drawing the screen that holds them again', () => {
    const drawn = vi.fn();
    show(user(['pencil', 'marker']), undefined, drawn);
    const before = drawn.mock.calls.length;
    press('Pen');
    press('Marker');
    press('Marker');
    expect(palettes()).toEqual([]);
    expect(drawn).toHaveBeenCalledTimes(before);
  });

  it('chooses a shape without changing the tool on the shapes button, and keeps its palette open', async () => {
    const { store } = show(user(['pan', 'shapes']));
    press('Move');
    press('Shapes');
    expect(store.getState().smartBookLayout.currentTool).toBe(ToolName.Pan);
    const shapes = screen.getByRole('group', { name: 'Shapes' });
    expect(within(shapes).getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Line', 'Dashed Line', 'Arrow', 'Triangle', 'Rectangle', 'Circle', 'Text']);
    fireEvent.click(within(shapes).getByRole('button', { name: 'Dashed Line' }));
    expect(store.getState().smartBookLayout.currentTool).toBe(ToolName.DashedLine);
    expect(palettes()).toEqual(['Shapes']);
    expect(within(toolbar()).getByRole('button', { name: 'Shapes' }).getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['the pen', [ToolName.Pencil], 'undo', ToolName.Pencil],
    ['the eraser', [ToolName.Eraser], 'redo', ToolName.Eraser],
  ])('after an eraser undo or redo with %s used before, the tool is the one used before the eraser', async (_case, before, command, expected) => {
    const { store, canvas } = show(user(['pencil', 'eraser']));
    for (const tool of before) store.dispatch(setTool(tool));
    press('Eraser');
    const eraser = screen.getByRole('group', { name: 'Eraser' });
    fireEvent.click(within(eraser).getByRole('button', { name: command === 'undo' ? 'Undo' : 'Redo' }));
    expect(canvas[command as 'undo' | 'redo']).toHaveBeenCalledOnce();
    expect(store.getState().smartBookLayout.currentTool).toBe(expected);
  });

  it('clears, zooms, undoes and redoes through the canvas without changing the tool, and offers no crop on a whiteboard page', async () => {
    const { store, canvas } = show(user(['crop', 'trash', 'zoomIn', 'zoomOut', 'undo', 'redo']));
    act(() => void store.dispatch(setTool(ToolName.Marker)));
    press('Clear Drawings');
    press('Zoom In');
    press('Zoom Out');
    press('Undo');
    press('Redo');
    press('Undo');
    expect(canvas.clear).toHaveBeenCalledOnce();
    expect(canvas.zoomInOut.mock.calls).toEqual([['zoomin'], ['zoomout']]);
    expect(canvas.undo).toHaveBeenCalledTimes(2);
    expect(canvas.redo).toHaveBeenCalledOnce();
    expect(store.getState().smartBookLayout.currentTool).toBe(ToolName.Marker);
    expect(within(toolbar()).getByRole('button', { name: 'Undo' }).getAttribute('aria-pressed')).toBeNull();
    expect(within(toolbar()).getByRole('button', { name: 'Cut' })).toHaveProperty('disabled', false);
    act(() => void store.dispatch(setDisplayType(DisplayType.UserPage)));
    expect(within(toolbar()).getByRole('button', { name: 'Cut' })).toHaveProperty('disabled', true);
  });

  it('sets colour and thickness from the pen palette, with the size and its preview', async () => {
    const { store } = show(user(['pencil']));
    press('Pen');
    const palette = screen.getByRole('group', { name: 'Pen' });
    fireEvent.click(within(palette).getByRole('button', { name: 'Red' }));
    expect(store.getState().smartBookStore.selectedColor).toBe('#FF0000');
    expect(within(palette).getByRole('button', { name: 'Red' }).getAttribute('aria-pressed')).toBe('true');
    const slider = within(palette).getByRole('slider', { name: 'Thickness' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(store.getState().smartBookStore.selectedThickness).toBe(7);
    expect(palette.textContent).toContain('Size: 7');
    const preview = screen.getByTestId('thickness-preview');
    expect([preview.style.height, preview.style.width]).toEqual(['7px', '21px']);
    fireEvent.keyDown(slider, { key: 'End' });
    expect(store.getState().smartBookStore.selectedThickness).toBe(21);
  });
});

describe('customising the tool box', () => {
  const dialog = () => screen.getByRole('dialog', { name: 'Customise Tool Box' });
  const toggle = (name: string) => fireEvent.click(within(dialog()).getByRole('button', { name }));
  const marked = () =>
    within(dialog())
      .getAllByRole('button', { pressed: true })
      .map((button) => button.getAttribute('aria-label'));

  it('saves the chosen tools with the user and shows them', async () => {
    const { store, saveUser } = show(user(['pan', 'pencil']));
    press('Customise Tool Box');
    expect(marked()).toEqual(['Move', 'Pen']);
    toggle('Pen');
    toggle('Zoom In');
    toggle('Marker');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' })));
    expect(vi.mocked(saveUser).mock.calls[0][0].userSettings.selectedTools).toEqual(['pan', 'zoomIn', 'marker']);
    expect(store.getState().smartBookStore.user.userSettings.selectedTools).toEqual(['pan', 'zoomIn', 'marker']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(buttonTools()).toEqual(['pan', 'marker', 'zoomIn', 'customise']);
  });

  it('starts with no tool marked for a user without a list, and saving nothing leaves only the customise button', async () => {
    show(user());
    press('Customise Tool Box');
    expect(within(dialog()).queryAllByRole('button', { pressed: true })).toEqual([]);
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' })));
    expect(buttonTools()).toEqual(['customise']);
  });

  it('keeps a cancelled choice for the next opening without saving it', async () => {
    const { store, saveUser } = show(user(['pan']));
    press('Customise Tool Box');
    toggle('Eraser');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(saveUser).not.toHaveBeenCalled();
    expect(buttonTools()).toEqual(['pan', 'customise']);
    press('Customise Tool Box');
    expect(marked()).toEqual(['Move', 'Eraser']);
    expect(store.getState().smartBookStore.user.userSettings.selectedTools).toEqual(['pan']);
    // A rotation mounts the tool box anew; the cancelled choice is still there.
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByRole('button', { name: 'rotate' }));
    press('Customise Tool Box');
    expect(marked()).toEqual(['Move', 'Eraser']);
  });

  it('offers undo and redo among the tools to choose, not shown until chosen', async () => {
    show(user());
    expect(buttonTools()).toEqual(['pan', 'pencil', 'eraser', 'customise']);
    press('Customise Tool Box');
    toggle('Undo');
    toggle('Redo');
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    await vi.waitFor(() => expect(buttonTools()).toEqual(['undo', 'redo', 'customise']));
  });

  it('stays open and changes nothing when the user cannot be stored', async () => {
    const { store } = show(
      user(['pan']),
      vi.fn(async () => {
        throw new Error('quota exceeded');
      }),
    );
    press('Customise Tool Box');
    toggle('Select');
    await act(async () => fireEvent.click(within(dialog()).getByRole('button', { name: 'Save' })));
    expect(dialog()).toBeTruthy();
    expect(store.getState().smartBookStore.user.userSettings.selectedTools).toEqual(['pan']);
    expect(buttonTools()).toEqual(['pan', 'customise']);
  });
});
