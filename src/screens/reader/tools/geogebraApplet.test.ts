/*
 * Checks how a message of unknown shape is read: a wrong source or a non-record gives no report,
 * while a bad state or detail is replaced.
 */
import { describe, expect, it } from 'vitest';
import { readGeoGebraReport } from './geogebraApplet';

describe('a message from the applet\u2019s window', () => {
  it.each<[string, unknown, unknown]>([
    ['a ready report', { source: 'geogebra-window', state: 'ready' }, { source: 'geogebra-window', state: 'ready' }],
    ['a failure with its detail', { source: 'geogebra-window', state: 'failed', detail: 'no script' }, { source: 'geogebra-window', state: 'failed', detail: 'no script' }],
    ['a report of an unknown state, read as a failure', { source: 'geogebra-window', state: 'done', detail: 5 }, { source: 'geogebra-window', state: 'failed' }],
    ['a message of another sender', { source: 'video', state: 'ready' }, undefined],
    ['no record', 'ready', undefined],
  ])('%s', (_case, message, report) => {
    // toEqual ignores undefined properties, so a detail of 5, read as undefined, matches a report
    // without one.
    expect(readGeoGebraReport(message)).toEqual(report);
  });
});
