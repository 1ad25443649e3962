import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { TranscriptView } from './TranscriptView';
import { isWebVtt } from './transcript';
import { safeAddress, type AddressUse } from '../../../model/safeContent';
import { mediaLabel } from './mediaLabels';
import styles from './media.module.css';
import { activeClass } from './activeClass';
import { useStoredCopy } from './useStoredCopy';
import { Icon } from '../../../ui/icons/Icon';

export type MediaKind = 'audio' | 'video';

export const PLAYBACK_RATES = [0.5, 1, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

// The audio player tells the transcript where it is at most this often while it plays.
const AUDIO_REPORT_INTERVAL_MS = 1000;
// How far the audio player's jump buttons move.
const JUMP_SECONDS = 5;

export interface MediaPlayerProps {
  src: string;
  kind: MediaKind;
  transcript?: string;
  /** "hostMedia" for a file the host named, which may be a file address; "media" otherwise. */
  use?: Exclude<AddressUse, 'page'>;
}

export function MediaPlayer({ src, kind, transcript, use = 'media' }: MediaPlayerProps) {
  const { i18n } = useTranslation();
  const [transcriptOpen, setTranscriptOpen] = useState(false);
  const [rate, setRate] = useState<PlaybackRate>(1);
  const [videoPlaying, setVideoPlaying] = useState(true);
  const [currentTime, setCurrentTime] = useState<number>();
  const audioRef = useRef<HTMLAudioElement>(null);
  const videoRef = useRef<HTMLVideoElement>(null);
  const lastAudioReport = useRef(Number.NEGATIVE_INFINITY);
  const cueEndTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  /** The end of the cue being played, in media seconds. */
  const cueEnd = useRef<number>(undefined);
  const address = safeAddress(src, use);
  // A stored book's copy plays without a network; other media come from their address.
  const source = useStoredCopy(address);
  const [failedSource, setFailedSource] = useState<string>();
  const failed = address === undefined || (source !== undefined && failedSource === source);

  useEffect(() => () => clearTimeout(cueEndTimer.current), []);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    video.defaultPlaybackRate = rate;
    video.playbackRate = rate;
  }, [rate, address]);

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return;
    if (videoPlaying && video.paused) startPlaying(video, () => setVideoPlaying(false));
    else if (!videoPlaying && !video.paused) video.pause();
  }, [videoPlaying, address]);

  const chooseRate = (next: PlaybackRate) => {
    setRate(next);
    if (audioRef.current) audioRef.current.playbackRate = next;
    // A cue being played stops at its end at the new speed too.
    if (cueEnd.current !== undefined) stopAtCueEnd(cueEnd.current, next);
  };

  const jump = (seconds: number) => {
    const audio = audioRef.current;
    if (!audio) return;
    const end = Number.isFinite(audio.duration) ? audio.duration : Number.POSITIVE_INFINITY;
    audio.currentTime = Math.min(end, Math.max(0, audio.currentTime + seconds));
  };

  const reportAudioTime = (audio: HTMLAudioElement, force: boolean) => {
    const now = Date.now();
    if (!force && now - lastAudioReport.current < AUDIO_REPORT_INTERVAL_MS) return;
    lastAudioReport.current = now;
    setCurrentTime(audio.currentTime);
  };

  /**
   * Stops the media when it reaches the end of the cue being played: after the media time left
   * to the end, at the speed it plays at.
   */
  const stopAtCueEnd = (end: number, atRate: number) => {
    clearTimeout(cueEndTimer.current);
    const element = kind === 'audio' ? audioRef.current : videoRef.current;
    const left = end - (element?.currentTime ?? end);
    cueEndTimer.current = setTimeout(
      () => {
        cueEnd.current = undefined;
        if (kind === 'audio') audioRef.current?.pause();
        else setVideoPlaying(false);
      },
      Math.max(0, (left * 1000) / atRate),
    );
  };

  // Playing one cue: start at its beginning, stop at its end. A newer cue replaces the stop of
  // an older one, so pressing cues in quick succession never cuts the last one short.
  const seek = (start: number, end: number) => {
    cueEnd.current = end;
    if (kind === 'audio') {
      const audio = audioRef.current;
      if (!audio) return;
      audio.currentTime = start;
      startPlaying(audio);
    } else {
      const video = videoRef.current;
      if (video) video.currentTime = start;
      setVideoPlaying(true);
    }
    stopAtCueEnd(end, rate);
  };

  return (
    <div className={styles.mediaPlayer} data-kind={kind}>
      {kind === 'audio' ? (
        <audio
          ref={audioRef}
          className={styles.mediaPlayerAudio}
          src={source}
          controls
          autoPlay
          controlsList="nodownload"
          onLoadedMetadata={(event) => {
            event.currentTarget.playbackRate = rate;
          }}
          onError={() => setFailedSource(source)}
          onTimeUpdate={(event) => reportAudioTime(event.currentTarget, false)}
          onSeeked={(event) => reportAudioTime(event.currentTarget, true)}
        />
      ) : (
        <video
          ref={videoRef}
          className={styles.mediaPlayerVideo}
          src={source}
          controls
          crossOrigin="anonymous"
          controlsList="nodownload"
          playsInline
          onError={() => setFailedSource(source)}
          onPlay={() => setVideoPlaying(true)}
          onPause={() => setVideoPlaying(false)}
          onTimeUpdate={(event) => setCurrentTime(event.currentTarget.currentTime)}
        >
          <SubtitleTrack transcript={transcript} />
        </video>
      )}
      {failed && (
        <p className={styles.mediaPlayerError} role="alert">
          {mediaLabel(kind === 'audio' ? 'soundFailed' : 'videoFailed', i18n.language)}
        </p>
      )}
      <div className={styles.mediaPlayerControls}>
        {kind === 'audio' && (
          <>
            <button type="button" className={styles.mediaPlayerSpeed} aria-label={mediaLabel('jumpBack', i18n.language)} onClick={() => jump(-JUMP_SECONDS)}>
              <Icon name="jumpBack" size={18} />
            </button>
            <button type="button" className={styles.mediaPlayerSpeed} aria-label={mediaLabel('jumpForward', i18n.language)} onClick={() => jump(JUMP_SECONDS)}>
              <Icon name="jumpForward" size={18} />
            </button>
          </>
        )}
        {PLAYBACK_RATES.map((speed) => (
          <button
            key={speed}
            type="button"
            className={activeClass(styles.mediaPlayerSpeed, speed === rate)}
            aria-pressed={speed === rate}
            onClick={() => chooseRate(speed)}
          >
            {speed}x
          </button>
        ))}
        {transcript && (
          <button
            type="button"
            className={activeClass(styles.mediaPlayerTranscriptToggle, transcriptOpen)}
            aria-label={mediaLabel('transcript', i18n.language)}
            aria-pressed={transcriptOpen}
            onClick={() => setTranscriptOpen((open) => !open)}
          >
            <Icon name="transcript" size={18} />
          </button>
        )}
      </div>
      {transcriptOpen && <TranscriptView transcript={transcript} currentTime={currentTime} onSeek={seek} />}
    </div>
  );
}

/** Starts playback; a refused start (no media, autoplay policy) just leaves the player paused. */
function startPlaying(media: HTMLMediaElement, onRefused?: () => void) {
  Promise.resolve()
    .then(() => media.play())
    .catch(() => onRefused?.());
}

/**
 * The video's one subtitles track. A transcript that is WebVTT text is handed over as a file
 * of its own; one that is an address is used as it is; plain text gives no track.
 */
function SubtitleTrack({ transcript }: { transcript?: string }) {
  const vtt = transcript && isWebVtt(transcript) ? transcript : undefined;
  // A data address holds the cues themselves: nothing to make in an effect or to revoke.
  const textTrackUrl = useMemo(() => (vtt ? `data:text/vtt;charset=utf-8,${encodeURIComponent(vtt)}` : undefined), [vtt]);

  const trackAddress = !vtt && /^https?:\/\//i.test(transcript ?? '') ? safeAddress(transcript, 'page') : undefined;
  const storedTrack = useStoredCopy(trackAddress);
  const source = vtt ? textTrackUrl : storedTrack;
  if (!source) return null;
  return <track kind="subtitles" label="default" src={source} default />;
}
