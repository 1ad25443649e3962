import '../../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../../../app/i18n';
import type { PageCanvasHandle } from '../../../canvas/pageCanvasProps';
import type { PageItem } from '../../../model/bookModel';
import { DisplayType } from '../../../model/displayType';
import { setCurrentPageItem } from '../../../state/smartBookSlice';
import { createAppStore } from '../../../state/store';
import { ActivityControls } from './ActivityControls';
import { PageItemsPanel } from './PageItemsPanel';

const canvasCommands = ['showAllGapFillingAnswer', 'showPreviousAnswer', 'showNextAnswer', 'showActivityAnswer', 'resetActivity', 'completeActivity'] as const;
const fakeCanvas = () =>
  Object.fromEntries(canvasCommands.map((name) => [name, vi.fn()])) as unknown as PageCanvasHandle & Record<(typeof canvasCommands)[number], ReturnType<typeof vi.fn>>;

const item = (fields: Partial<PageItem>): PageItem => ({ id: 1, order: 3, pageItemType: 0, pageItemTypeStr: 'Question', ...fields });

function show(panel: 'items' | 'activity', shown: PageItem) {
  const store = createAppStore();
  store.dispatch(setCurrentPageItem(shown));
  const canvas = fakeCanvas();
  const Panel = panel === 'items' ? PageItemsPanel : ActivityControls;
  render(
    <Provider store={store}>
      <Panel canvas={canvas} />
    </Provider>,
  );
  return { store, canvas };
}

const labels = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));

beforeEach(() => i18n.changeLanguage('en'));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the page items panel', () => {
  const always = ['Back to Page', 'Place Left', 'Place in Centre', 'Place Right'];
  it.each([
    ['a question without a correct answer', item({}), always],
    ['a question with a correct answer', item({ correctAnswer: 'Fide' }), [...always, 'Show Correct Answer']],
    ['a gap-filling item', item({ pageItemType: 20 }), [...always, 'Show Answers']],
    ['an item of another page', item({ pageItemType: 30, rootPageNo: 4 }), [...always, 'Show Answers']],
    [
      'an item with its solutions',
      item({ solutionImage: 'https://cdn.example/c.png', solutionVideo: 'https://cdn.example/c.mp4' }),
      ['Back to Page', 'Solution Image', 'Solution Video', 'Place Left', 'Place in Centre', 'Place Right'],
    ],
  ])('offers for %s its own buttons', (_case, shown, expected) => {
    show('items', shown);
    expect(labels()).toEqual(expected);
  });

  it('goes back to the page and places the item', () => {
    const { store } = show('items', item({}));
    fireEvent.click(screen.getByRole('button', { name: 'Place Right' }));
    expect(store.getState().smartBookLayout.pageItemPosition).toBe('right');
    expect(screen.getByRole('button', { name: 'Place Right' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Back to Page' }));
    expect(store.getState().smartBookStore.displayType).toBe(DisplayType.Page);
  });

  it('shows the correct answer of a question in a popover, closed again for the next item', () => {
    const { store } = show('items', item({ correctAnswer: 'Fide' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show Correct Answer' }));
    expect(screen.getByRole('status').textContent).toBe('3. QuestionCorrect Answer: Fide');
    act(() => void store.dispatch(setCurrentPageItem(item({ id: 2, order: 4, correctAnswer: 'Kök' }))));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows and hides all gap answers in turn, and starts again with "show" on another item', () => {
    const { store, canvas } = show('items', item({ pageItemType: 20 }));
    fireEvent.click(screen.getByRole('button', { name: 'Show Answers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Hide Answers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show Answers' }));
    act(() => void store.dispatch(setCurrentPageItem(item({ id: 2, pageItemType: 20 }))));
    fireEvent.click(screen.getByRole('button', { name: 'Show Answers' }));
    expect(canvas.showAllGapFillingAnswer.mock.calls).toEqual([[true], [false], [true], [true]]);
  });

  it('opens the solution image under the question’s title', () => {
    show('items', item({ order: 5, solutionImage: 'https://cdn.example/c.png' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Solution Image' }));
    const dialog = screen.getByRole('dialog', { name: 'Solution - 5. Question' });
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/c.png');
    fireEvent.click(screen.getByRole('button', { name: 'Solution Image' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the activity controls', () => {
  const option = { id: 1, pageItemId: 1 } as unknown as NonNullable<PageItem['options']>[number];
  it.each([
    ['without options', item({ pageItemType: 90, options: null }), ['Close']],
    ['without options but with a complete button', item({ pageItemType: 90, options: [], setting: { hasCompleteButton: true } }), ['Close', 'Complete']],
    ['with options', item({ pageItemType: 90, options: [option] }), ['Close', 'Previous Answer', 'Next Answer', 'Show Answer', 'Reset']],
    ['of circling, which has no answers', item({ pageItemType: 100, pageItemTypeStr: 'MarkObject', options: [option], setting: { hasCompleteButton: true } }), ['Close']],
  ])('offers for an activity %s its buttons', (_case, shown, expected) => {
    show('activity', shown);
    expect(labels()).toEqual(expected);
  });

  it('runs each command on the canvas 150 ms after its press, every press on its own', () => {
    vi.useFakeTimers();
    const { canvas } = show('activity', item({ pageItemType: 90, options: [option], setting: { hasCompleteButton: true } }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Answer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Next Answer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Complete' }));
    vi.advanceTimersByTime(149);
    expect(canvas.showNextAnswer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(canvas.showNextAnswer).toHaveBeenCalledTimes(2);
    expect(canvas.completeActivity).toHaveBeenCalledOnce();
    for (const [name, command] of [
      ['Previous Answer', canvas.showPreviousAnswer],
      ['Show Answer', canvas.showActivityAnswer],
      ['Reset', canvas.resetActivity],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name }));
      vi.advanceTimersByTime(150);
      expect(command, name).toHaveBeenCalledOnce();
    }
  });

  it('closes to the page, and drops a pending command when it goes', () => {
    vi.useFakeTimers();
    const { store, canvas } = show('activity', item({ pageItemType: 90, options: [option] }));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(store.getState().smartBookStore.displayType).toBe(DisplayType.Page);
    cleanup();
    vi.advanceTimersByTime(200);
    expect(canvas.resetActivity).not.toHaveBeenCalled();
  });
});
