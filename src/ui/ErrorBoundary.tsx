import { Component, type ErrorInfo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Offered beside "try again", e.g. a way back to the library. */
  onLeave?: { label: string; action: () => void };
  /** A failed screen gets a fresh start when this changes (the current path, say). */
  resetKey?: unknown;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/** Keeps the rest of the app alive when the screen below it throws while drawing. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Screen failed:', error, info.componentStack);
  }

  componentDidUpdate(previous: ErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) this.setState({ failed: false });
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onRetry={() => this.setState({ failed: false })} onLeave={this.props.onLeave} />;
  }
}

function ScreenFailed({ onRetry, onLeave }: { onRetry: () => void; onLeave?: ErrorBoundaryProps['onLeave'] }) {
  const { t } = useTranslation('shell');
  return (
    <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, height: '100%', padding: 24, textAlign: 'center' }}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{t('screen_failed')}</h1>
      <p style={{ margin: 0, color: 'var(--color-text-muted)' }}>{t('screen_failed_detail')}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" className="button" onClick={onRetry}>
          {t('try_again')}
        </button>
        {onLeave && (
          <button type="button" className="button button-secondary" onClick={onLeave.action}>
            {onLeave.label}
          </button>
        )}
      </div>
    </div>
  );
}
