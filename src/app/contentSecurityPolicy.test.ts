import { describe, expect, it } from 'vitest';
import { appContentSecurityPolicy, geogebraWindowPolicy, originOf } from './contentSecurityPolicy';

const directive = (policy: string, name: string) => policy.split('; ').find((part) => part.startsWith(`${name} `)) ?? '';

describe('the app’s content security policy', () => {
  const policy = appContentSecurityPolicy({ service: [...originOf('http://127.0.0.1:5181/api/'), ...originOf('http://127.0.0.1:5181/web/')] });

  it('runs only script files of its own origin, nothing inline or evaluated', () => {
    expect(directive(policy, 'script-src')).toBe("script-src 'self'");
    expect(directive(policy, 'worker-src')).toBe("worker-src 'self'");
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
    expect(directive(policy, 'form-action')).toBe("form-action 'self'");
  });

  it('runs scripts and workers only from the app’s asset folder and its worker once the app’s origin is known', () => {
    const narrowed = appContentSecurityPolicy({ service: [], app: 'https://app.example' });
    expect(directive(narrowed, 'script-src')).toBe('script-src https://app.example/assets/');
    expect(directive(narrowed, 'worker-src')).toBe('worker-src https://app.example/assets/ https://app.example/sw.js');
  });

  it('talks to the service’s origin once, and to no other site', () => {
    expect(directive(policy, 'connect-src').split(' ').filter((source) => source === 'http://127.0.0.1:5181')).toHaveLength(1);
    expect(directive(policy, 'connect-src')).not.toMatch(/https:(\s|$)|\*/);
  });

  it('gives the GeoGebra window what the applet needs, only from GeoGebra, and its own script by digest', () => {
    const window = geogebraWindowPolicy(['ABC=']);
    expect(directive(window, 'default-src')).toBe("default-src 'none'");
    expect(directive(window, 'script-src')).toBe("script-src 'sha256-ABC=' 'unsafe-eval' https://www.geogebra.org https://cdn.geogebra.org https://*.geogebra.org");
    expect(directive(window, 'worker-src')).toBe('worker-src blob: https://www.geogebra.org https://cdn.geogebra.org https://*.geogebra.org');
    expect(directive(window, 'font-src')).toBe('font-src data: https://www.geogebra.org https://cdn.geogebra.org https://*.geogebra.org');
    // Nothing of the app's origin and no site beyond GeoGebra's.
    expect(window.split(/;? /)).not.toContain("'self'");
    expect(window.split(/;? /)).not.toContain('https:');
  });

  it.each([[undefined], [''], ['/api/'], ['not an address']])('takes no origin from %s (the app’s own)', (address) => {
    expect(originOf(address)).toEqual([]);
  });
});
