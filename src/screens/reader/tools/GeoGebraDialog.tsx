import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DraggableFrame } from '../media/DraggableFrame';
import { GEOGEBRA_WINDOW_FILE, readGeoGebraReport } from './geogebraApplet';
import styles from './tools.module.css';

export interface GeoGebraDialogProps {
  onClose: () => void;
  /** How long the applet may take before the window says it could not be loaded. */
  giveUpAfterMs?: number;
  /** The page that holds the applet: the app's own GeoGebra page unless given. */
  windowAddress?: string;
}

type AppletState = 'loading' | 'ready' | 'failed';

const GIVE_UP_AFTER_MS = 20_000;

/**
 * The GeoGebra window: a sandboxed frame of the app's GeoGebra page, which carries the policy
 * the applet needs. Each opening loads GeoGebra's script and makes the applet anew; without
 * a network the script cannot load, and the window says so instead of loading for ever.
 */
export function GeoGebraDialog({ onClose, giveUpAfterMs = GIVE_UP_AFTER_MS, windowAddress = `/${GEOGEBRA_WINDOW_FILE}` }: GeoGebraDialogProps) {
  const { t } = useTranslation('translation', { keyPrefix: 'footer' });
  const { t: own } = useTranslation('notesTools');
  const frame = useRef<HTMLIFrameElement>(null);
  const [state, setState] = useState<AppletState>('loading');

  useEffect(() => {
    let settled = false;
    const settle = (next: AppletState, failure?: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(giveUp);
      if (failure) console.error(`GeoGebra could not be loaded: ${failure}`);
      setState(next);
    };
    const onMessage = (event: MessageEvent) => {
      const report = event.source === frame.current?.contentWindow ? readGeoGebraReport(event.data) : undefined;
      if (!report) return;
      if (report.state === 'ready') settle('ready');
      else settle('failed', report.detail || 'the applet failed');
    };
    window.addEventListener('message', onMessage);
    const giveUp = setTimeout(() => settle('failed', `no applet after ${giveUpAfterMs} ms`), giveUpAfterMs);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(giveUp);
    };
  }, [giveUpAfterMs]);

  return (
    <DraggableFrame open onClose={onClose} title={t('geogebra')} backgroundColor="#ffffff" className={styles.geogebra}>
      {state === 'loading' && <h2 className={styles.geogebraStatus}>{own('geogebra_loading')}</h2>}
      {state === 'failed' && (
        <p className={styles.geogebraStatus} role="alert">
          {own('geogebra_unavailable')}
        </p>
      )}
      <iframe
        ref={frame}
        title={t('geogebra')}
        className={styles.geogebraFrame}
        sandbox="allow-scripts allow-popups allow-downloads"
        src={windowAddress}
        hidden={state === 'failed'}
      />
    </DraggableFrame>
  );
}
