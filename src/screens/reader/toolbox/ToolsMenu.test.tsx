import '../../../app/i18n';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../../../app/i18n';
import { createAppStore } from '../../../state/store';
import { ToolsMenu } from './ToolsMenu';

afterEach(cleanup);

describe('the tools menu', () => {
  it('closes and inverts the flag of the chosen classroom tool, leaving the others', async () => {
    await i18n.changeLanguage('en');
    const store = createAppStore();
    const onClose = vi.fn();
    render(
      <Provider store={store}>
        <ToolsMenu open top={60} onClose={onClose} />
      </Provider>,
    );
    expect(screen.getByRole('heading', { name: 'Tools' })).toBeTruthy();
    const flags = () => {
      const { isCalculatorOpen, isCounterOpen, isGeoGebraOpen } = store.getState().smartBookLayout;
      return [isCalculatorOpen, isCounterOpen, isGeoGebraOpen];
    };
    fireEvent.click(screen.getByRole('button', { name: 'Stopwatch / Timer' }));
    expect(flags()).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole('button', { name: 'GeoGebra' }));
    fireEvent.click(screen.getByRole('button', { name: 'Stopwatch / Timer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Calculator' }));
    expect(flags()).toEqual([true, false, true]);
    expect(onClose).toHaveBeenCalledTimes(4);
  });
});
