import '../../../app/i18n';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoGebraDialog } from './GeoGebraDialog';
import { geogebraDocument } from './geogebraApplet';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// Stands in for GeoGebra's deployment script: it hands the applet's parameters to the test.
const fakeDeployment = `data:text/javascript,${encodeURIComponent(`
window.GGBApplet = function (parameters) {
  this.inject = function (id) {
    parent.postMessage({ injectedInto: id, parameters: JSON.parse(JSON.stringify(parameters)) }, '*');
    parameters.appletOnLoad();
  };
};`)}`;

// The window's page with a stand-in script, as a frame of its own (an opaque origin, as in the app).
const windowWith = (script: string) => `data:text/html,${encodeURIComponent(geogebraDocument({ script }))}`;

describe('the GeoGebra window', () => {
  it('makes the applet with its parameters in a sandboxed frame and stops showing "Loading"', async () => {
    const injected = new Promise<{ injectedInto: string; parameters: unknown }>((resolve) =>
      window.addEventListener('message', (event) => 'injectedInto' in event.data && resolve(event.data)),
    );
    render(<GeoGebraDialog onClose={() => undefined} windowAddress={windowWith(fakeDeployment)} />);
    expect(screen.getByRole('heading', { name: 'Loading' })).toBeTruthy();
    expect(screen.getByTitle('GeoGebra').getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(await injected).toEqual({
      injectedInto: 'ggb-element',
      parameters: { id: 'app1', appName: 'classic', width: 800, height: 600, showMenuBar: true, showToolBar: true, showAlgebraInput: true },
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Loading' })).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The frame's own report of a broken script must come before the window gives up, however
  // slowly the frame loads: only the applet that never gets ready is given a short wait.
  it.each([
    ['a script without the applet', 'data:text/javascript,void 0', 4000, 'GeoGebra could not be loaded: ReferenceError: GGBApplet is not defined'],
    ['an applet that never gets ready', `data:text/javascript,${encodeURIComponent('window.GGBApplet = function () { this.inject = function () {}; };')}`, 300, 'GeoGebra could not be loaded: no applet after 300 ms'],
  ])('says plainly that it could not load after %s', async (_case, scriptAddress, giveUpAfterMs, message) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<GeoGebraDialog onClose={() => undefined} windowAddress={windowWith(scriptAddress)} giveUpAfterMs={giveUpAfterMs} />);
    expect((await screen.findByRole('alert', undefined, { timeout: giveUpAfterMs + 1000 })).textContent).toContain('GeoGebra yüklenemedi');
    expect(screen.queryByRole('heading', { name: 'Loading' })).toBeNull();
    expect(logged).toHaveBeenCalledWith(message);
  });
});
