import '../../../app/i18n';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MediaPlayer } from './MediaPlayer';
import { changeLanguage } from '../../../app/i18n';

const VTT = [
  'WEBVTT',
  '',
  '00:00:00.000 --> 00:00:02.000',
  'Birinci satır',
  '',
  '00:00:02.000 --> 00:00:05.000',
  'İkinci <b>satır</b><img src="x" onerror="window.hacked = true">',
  '',
  '00:01:05.000 --> 00:01:12.500',
  'Üçüncü satır',
].join('\n');

let play: ReturnType<typeof vi.spyOn>;
let pause: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ now: 1_000_000 });
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function media(kind: 'audio' | 'video'): HTMLMediaElement {
  const element = document.querySelector<HTMLMediaElement>(kind);
  if (!element) throw new Error(`no ${kind} element`);
  return element;
}

function playedTo(element: HTMLMediaElement, seconds: number) {
  element.currentTime = seconds;
  fireEvent.timeUpdate(element);
}

const activeCues = () =>
  screen
    .getAllByRole('listitem')
    .filter((line) => line.getAttribute('aria-current') === 'true')
    .map((line) => line.textContent);

function openTranscript() {
  fireEvent.click(screen.getByRole('button', { name: 'Metin' }));
}

describe('speeds', () => {
  it('marks the chosen speed and plays the audio at it while the transcript keeps following', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    const audio = media('audio');
    expect(screen.getByRole('button', { name: '1x' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: '1.5x' }));
    expect(audio.playbackRate).toBe(1.5);
    const pressed = screen.getAllByRole('button', { pressed: true }).map((button) => button.textContent);
    expect(pressed).toEqual(['1.5x']);

    openTranscript();
    playedTo(audio, 3);
    expect(activeCues()).toEqual(['İkinci satır']);
    vi.advanceTimersByTime(1000);
    playedTo(audio, 66);
    expect(activeCues()).toEqual(['Üçüncü satır']);
  });

  it('jumps the audio five seconds back and forth within its length', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" />);
    const audio = media('audio');
    Object.defineProperty(audio, 'duration', { configurable: true, value: 12 });
    audio.currentTime = 3;
    fireEvent.click(screen.getByRole('button', { name: '5 saniye geri' }));
    expect(audio.currentTime).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: '5 saniye ileri' }));
    fireEvent.click(screen.getByRole('button', { name: '5 saniye ileri' }));
    fireEvent.click(screen.getByRole('button', { name: '5 saniye ileri' }));
    expect(audio.currentTime).toBe(12);
  });

  it('hands the speed to the video', () => {
    render(<MediaPlayer src="https://example.org/v.mp4" kind="video" />);
    fireEvent.click(screen.getByRole('button', { name: '0.5x' }));
    expect(media('video').playbackRate).toBe(0.5);
    expect(screen.queryByRole('button', { name: 'Metin' })).toBeNull();
  });
});

describe('transcript following', () => {
  it('reports the audio position at most once a second', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    const audio = media('audio');
    playedTo(audio, 1);
    expect(activeCues()).toEqual(['Birinci satır']);
    vi.advanceTimersByTime(400);
    playedTo(audio, 3);
    expect(activeCues()).toEqual(['Birinci satır']);
    vi.advanceTimersByTime(600);
    playedTo(audio, 3.2);
    expect(activeCues()).toEqual(['İkinci satır']);
  });

  it('marks both cues active on a shared boundary and follows the video on every report', () => {
    render(<MediaPlayer src="https://example.org/v.mp4" kind="video" transcript={VTT} />);
    openTranscript();
    const video = media('video');
    playedTo(video, 2);
    expect(activeCues()).toEqual(['Birinci satır', 'İkinci satır']);
    playedTo(video, 2.5);
    expect(activeCues()).toEqual(['İkinci satır']);
  });

  it('hides and shows the transcript with its button', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript="Düz metin" />);
    const toggle = screen.getByRole('button', { name: 'Metin' });
    expect(screen.queryByText('Düz metin')).toBeNull();
    fireEvent.click(toggle);
    expect(screen.getByText('Düz metin').tagName).toBe('PRE');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(toggle);
    expect(screen.queryByText('Düz metin')).toBeNull();
  });
});

describe('playing a cue', () => {
  it('plays an audio cue from its start and pauses at its end', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    const audio = media('audio');
    play.mockClear();
    fireEvent.click(screen.getByText('Üçüncü satır'));
    expect(audio.currentTime).toBe(65);
    expect(play).toHaveBeenCalledTimes(0);
    return Promise.resolve().then(() => {
      expect(play).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(7499);
      expect(pause).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(pause).toHaveBeenCalledTimes(1);
    });
  });

  it('lets a cue pressed soon after another play to its own end', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    fireEvent.click(screen.getByText('Birinci satır'));
    vi.advanceTimersByTime(500);
    fireEvent.click(screen.getByText('Üçüncü satır'));
    vi.advanceTimersByTime(1500);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(6000);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  // The cue from 65 to 72.5 s holds 7.5 s of media.
  it.each([
    { speed: '1.5x', stopsAfter: 5000 },
    { speed: '2x', stopsAfter: 3750 },
    { speed: '0.5x', stopsAfter: 15000 },
  ] as const)('stops a cue played at $speed at its end in media time', ({ speed, stopsAfter }) => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    fireEvent.click(screen.getByRole('button', { name: speed }));
    openTranscript();
    fireEvent.click(screen.getByText('Üçüncü satır'));
    vi.advanceTimersByTime(stopsAfter - 1);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('a speed chosen while a cue plays moves its stop to the cue’s end at the new speed', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    fireEvent.click(screen.getByText('Üçüncü satır'));
    vi.advanceTimersByTime(2000);
    media('audio').currentTime = 67;
    fireEvent.click(screen.getByRole('button', { name: '2x' }));
    // 5.5 s of media left, played in 2.75 s.
    vi.advanceTimersByTime(2749);
    expect(pause).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('seeks a paused video, sets it playing and stops it after the cue', async () => {
    // A media element that keeps a paused flag and reports its changes as the browser does.
    let paused = true;
    play.mockImplementation(async function (this: HTMLMediaElement) {
      paused = false;
      this.dispatchEvent(new Event('play'));
    });
    pause.mockImplementation(function (this: HTMLMediaElement) {
      paused = true;
      this.dispatchEvent(new Event('pause'));
    });
    const original = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'paused')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'paused', { configurable: true, get: () => paused });
    onTestFinished(() => {
      Object.defineProperty(HTMLMediaElement.prototype, 'paused', original);
    });

    render(<MediaPlayer src="https://example.org/v.mp4" kind="video" transcript={VTT} />);
    await act(async () => {});
    expect(paused).toBe(false);
    act(() => media('video').pause());
    openTranscript();
    play.mockClear();

    fireEvent.click(screen.getByText('Üçüncü satır'));
    await act(async () => {});
    expect(media('video').currentTime).toBe(65);
    expect(play).toHaveBeenCalledTimes(1);
    expect(paused).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(7500);
    });
    expect(paused).toBe(true);
  });
});

describe('transcript content', () => {
  it('shows cue mark-up without anything that could run', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    const line = screen.getByText('İkinci').closest('li')!;
    expect(line.querySelector('b')?.textContent).toBe('satır');
    expect(line.innerHTML).not.toContain('onerror');
  });

  it('prefixes the lines with their time ranges on request', () => {
    render(<MediaPlayer src="https://example.org/a.mp3" kind="audio" transcript={VTT} />);
    openTranscript();
    const lines = () => screen.getAllByRole('listitem').map((line) => line.textContent);
    expect(lines()[2]).toBe('Üçüncü satır');
    fireEvent.click(screen.getByRole('button', { name: 'Zaman aralıkları' }));
    expect(lines()[2]).toBe('[01:05 - 01:12]Üçüncü satır');
    expect(within(screen.getAllByRole('listitem')[0]).getByText('[00:00 - 00:02]')).toBeTruthy();
  });

  it('shows WebVTT that the parser rejects as raw text', async () => {
    vi.resetModules();
    vi.doMock('webvtt-parser', () => ({
      default: {
        WebVTTParser: class {
          parse(): never {
            throw new Error('bad cue');
          }
        },
      },
    }));
    const { TranscriptView } = await import('./TranscriptView');
    render(<TranscriptView transcript={'WEBVTT\n\n00:01 --> 00:02\nx'} onSeek={() => undefined} />);
    expect(document.querySelector('pre')?.textContent).toBe('WEBVTT\n\n00:01 --> 00:02\nx');
    vi.doUnmock('webvtt-parser');
  });
});

describe('media that cannot be loaded', () => {
  afterEach(() => act(() => void changeLanguage('tr')));

  it.each([
    ['audio', 'Bu ses dosyası açılamadı', 'This sound could not be loaded'],
    ['video', 'Bu video açılamadı', 'This video could not be loaded'],
  ] as const)('the %s player says so, in the language shown', async (kind, turkish, english) => {
    render(<MediaPlayer src={`https://example.org/missing.${kind === 'audio' ? 'mp3' : 'mp4'}`} kind={kind} />);
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.error(media(kind));
    expect(screen.getByRole('alert').textContent).toContain(turkish);
    await act(() => changeLanguage('en'));
    expect(screen.getByRole('alert').textContent).toContain(english);
  });

  it('an address that may not be played says so at once', () => {
    render(<MediaPlayer src="javascript:alert(1)" kind="audio" />);
    expect(screen.getByRole('alert').textContent).toContain('Bu ses dosyası açılamadı');
  });
});
