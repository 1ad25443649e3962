import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { ignoreFailure } from '../shared/ignoreFailure';

/** Puts the whole app in full screen, or leaves it; a refusal of the browser changes nothing. */
export function toggleFullScreen(): void {
  if (document.fullscreenElement) void document.exitFullscreen().catch(ignoreFailure('the browser keeps its own full screen; nothing is lost'));
  else void document.documentElement.requestFullscreen?.().catch(ignoreFailure('the browser refused full screen; the window stays as it is'));
}

const subscribe = (listener: () => void) => {
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
};

/** Whether the app is in full screen, kept up to date. */
export function useIsFullScreen(): boolean {
  return useSyncExternalStore(subscribe, () => document.fullscreenElement !== null, () => false);
}

/** The full-screen button's name: what it does now, entering (the screen's own text) or leaving. */
export function useFullScreenLabel(enterLabel: string): string {
  const { t } = useTranslation('shell');
  return useIsFullScreen() ? t('exit_full_screen') : enterLabel;
}
