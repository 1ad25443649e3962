import { act, cleanup, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splitCode } from './splitCode.tsx';

const Reader = () => <p>okuyucu</p>;

class CatchFailure extends Component<{ children: ReactNode }, { failure?: unknown }> {
  state: { failure?: unknown } = {};
  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }
  render() {
    return this.state.failure ? <p role="alert">{String(this.state.failure)}</p> : this.props.children;
  }
}

describe('splitCode', () => {
  afterEach(cleanup);

  it('draws a screen whose code is in within the same render, without a loading step', async () => {
    const code = splitCode(async () => ({ ReaderScreen: Reader }), 'ReaderScreen');
    await code.load();
    // A Suspense-based screen would suspend here once more and reveal the screen only later.
    render(<code.Component />);
    expect(screen.getByText('okuyucu')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows its placeholder while the code comes, then the screen; the code is fetched once', async () => {
    let arrive!: (module: { ReaderScreen: typeof Reader }) => void;
    const load = vi.fn(() => new Promise<{ ReaderScreen: typeof Reader }>((resolve) => (arrive = resolve)));
    const code = splitCode(load, 'ReaderScreen', <div role="progressbar" />);
    void code.load();
    render(<code.Component />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => arrive({ ReaderScreen: Reader }));
    expect(screen.getByText('okuyucu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a failed fetch to the error boundary and fetches again the next time', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk not found')).mockResolvedValue({ ReaderScreen: Reader });
    const code = splitCode(load, 'ReaderScreen');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <CatchFailure>
        <code.Component />
      </CatchFailure>,
    );
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'Error: chunk not found');
    cleanup();
    render(<code.Component />);
    expect(await screen.findByText('okuyucu')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    vi.mocked(console.error).mockRestore();
  });
});
