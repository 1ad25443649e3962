import { createListenerMiddleware, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { localStore, type LocalStore } from '../storage/localStore';
import { colorKey, eraserThicknessKey, thicknessKey } from '../model/storageKeys';
import { setSelectedColor, setSelectedEraserThickness, setSelectedThickness, type SmartBookState } from './smartBookSlice';
import { ignoreFailure } from '../shared/ignoreFailure';

const keyFor: Record<string, (userId: string) => string> = {
  [setSelectedColor.type]: colorKey,
  [setSelectedThickness.type]: thicknessKey,
  [setSelectedEraserThickness.type]: eraserThicknessKey,
};

/**
 * Remembers the user's pen colour, pen thickness and eraser width in the local store whenever
 * they change. The writes are not waited for; a failed one only loses the remembered choice.
 */
export function rememberedChoicesMiddleware(store: LocalStore = localStore) {
  const listener = createListenerMiddleware();
  listener.startListening({
    matcher: isAnyOf(setSelectedColor, setSelectedThickness, setSelectedEraserThickness),
    effect: (action, api) => {
      const userId = (api.getState() as { smartBookStore: SmartBookState }).smartBookStore.user.id;
      if (userId === undefined) return;
      store.setItem(keyFor[action.type](userId), (action as PayloadAction<unknown>).payload).catch(ignoreFailure('the store has told the user; the choice holds for this run'));
    },
  });
  return listener.middleware;
}
