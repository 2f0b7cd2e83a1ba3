/*
 * Plays a round video note and keeps at most one note started at a time. On mount an effect picks
 * a source, gives it to the video element and waits for the first frame, and the outcome moves the
 * note from loading to ready or failed. Taps and the mute badge work in the ready state only. The
 * notes share one module variable that names the last one started, which lets a note pause another
 * it knows nothing about. Unmounting or a new source stops the video and releases what was loaded.
 */
import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import VolumeOffIcon from '@mui/icons-material/VolumeOff';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState } from 'react';
import { systemClock, type Clock } from '../../../../platform/clock';
import type { FileStore } from '../../../../platform/file_store';
import { Platform } from '../../../../platform/platform';
import { registry } from '../../../core/registry';
import { VestranoLogoClip } from '../../../widgets/vestrano_logo_clip';
import { recordGold } from './recording_hint_row';

/** The short-video cache a note is played from when it holds the file; its answers are file-store ids. */
export interface VideoNoteCache {
  /**
   * Null means the cache does not hold the note, and the view then streams it.
   */
  getCached(url: string, options: { readonly force: boolean }): Promise<string | null>;
  /**
   * The view neither waits for the result nor reads it.
   */
  ensure(url: string, options: { readonly force: boolean }): Promise<unknown>;
}

/**
 * How long a note may go without a first frame before it counts as failed.
 */
const loadTimeoutMs = 12_000;
const size = 180;

/** The note that was started last, across the app: starting another pauses it. */
let currentVideoNotePlayer: HTMLVideoElement | null = null;

/**
 * Both `ready` and `failed` end a load; a tap does not retry a failed note.
 */
type LoadState = 'loading' | 'ready' | 'failed';

interface Source {
  readonly src: string;
  /**
   * Must be called once the video no longer needs `src`. For a local file it revokes the object
   * URL; for a web address it does nothing.
   */
  readonly release: () => void;
}

/**
 * Picks the source in a fixed order: the local file, then the cached copy, then the web address. A
 * local id wins even when `url` is empty, as it is for a note still being sent. A rejection here
 * shows as the failed state.
 */
async function sourceFor(url: string, localFileId: string | null, cache: VideoNoteCache | null, fileStore: FileStore | null): Promise<Source> {
  const local = async (id: string): Promise<Source> => {
    if (!fileStore) throw new Error('no file store');
    const src = await fileStore.objectUrl(id);
    // An object URL keeps its file reachable until it is revoked, so the one who gets the source
    // must release it.
    return { src, release: () => fileStore.revokeObjectUrl(src) };
  };
  if (localFileId !== null) return local(localFileId);
  // The check comes before the cache is asked, so a file id or a path arriving as `url` reaches
  // neither the cache nor the file store.
  if (!/^https?:\/\//i.test(url)) throw new Error('not a web address');
  // A cache that fails counts as a miss, as does having no cache, so the note still plays from the
  // web.
  const cached = await cache?.getCached(url, { force: true }).catch(() => null);
  if (cached) return local(cached);
  // Streamed this time; the cache fetches it for the next.
  void cache?.ensure(url, { force: true }).catch(() => null);
  return { src: url, release: () => undefined };
}

/** Resolves once the first frame is there; rejects on a load error or after `timeoutMs`. */
function loaded(video: HTMLVideoElement, clock: Clock, timeoutMs: number): Promise<void> {
  // Whichever comes first, frame, error or timeout, goes through `done`, which drops the timer and
  // both listeners so the others have no later effect.
  return new Promise((resolve, reject) => {
    const timer = clock.setTimeout(() => done(new Error('video note load timed out')), timeoutMs);
    const done = (error?: Error) => {
      clock.clearTimeout(timer);
      video.removeEventListener('loadeddata', onData);
      video.removeEventListener('error', onError);
      if (error) reject(error);
      else resolve();
    };
    const onData = () => done();
    const onError = () => done(new Error('video note failed to load'));
    video.addEventListener('loadeddata', onData);
    video.addEventListener('error', onError);
  });
}

export interface VideoNoteViewProps {
  /** The note's web address. */
  readonly url: string;
  /** The file-store id of an own note still being sent, played from the phone instead of `url`. */
  readonly localFileId?: string | null;
  readonly cache?: VideoNoteCache | null;
}

/** A round video note in its bubble: tap to play or pause, one note at a time, with a mute badge. */
export function VideoNoteView({ url, localFileId = null, cache = null }: VideoNoteViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<LoadState>('loading');
  const [muted, setMuted] = useState(false);
  const [, redraw] = useState(0);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const platform = registry.findIfRegistered(Platform);
    // Turns false in the cleanup, so a load that ends after the note has gone sets no state.
    let alive = true;
    let source: Source | null = null;
    void (async () => {
      try {
        source = await sourceFor(url, localFileId, cache, platform?.fileStore ?? null);
        // The cleanup ran while the source was being found and saw `source` as null, so it could
        // not release it. It is released here instead, and the video is left alone.
        if (!alive) return source.release();
        // The listeners and the timer are set before `src` is, so an early event is not missed.
        // The wait itself comes after `load`.
        const ready = loaded(element, platform?.clock ?? systemClock, loadTimeoutMs);
        element.src = source.src;
        element.volume = 1;
        element.load();
        await ready;
        if (alive) setState('ready');
      } catch {
        if (alive) setState('failed');
      }
    })();
    return () => {
      alive = false;
      // Cleared only if it still names this element, since another note may have been started
      // since. Otherwise the variable would hold on to a removed video.
      if (currentVideoNotePlayer === element) currentVideoNotePlayer = null;
      element.pause();
      // The video lets go of the address before the object URL behind it is revoked.
      element.removeAttribute('src');
      source?.release();
    };
  }, [url, localFileId, cache]);

  const toggle = () => {
    const element = video.current;
    // While loading or after a failure a tap does nothing.
    if (!element || state !== 'ready') return;
    if (!element.paused) {
      element.pause();
    } else {
      // The variable may name a note that is already paused, and pausing it again changes nothing.
      // The check against `element` is for restarting the same note.
      if (currentVideoNotePlayer && currentVideoNotePlayer !== element) currentVideoNotePlayer.pause();
      currentVideoNotePlayer = element;
      // Playing from the end starts the note over; a refused play leaves it paused.
      void element.play().catch(() => undefined);
    }
    redraw((n) => n + 1);
  };

  const toggleMute = () => {
    const element = video.current;
    if (!element) return;
    // Mutes through the volume and leaves playback as it is. The value is the opposite of the
    // state now drawn: from unmuted to 0, from muted back to 1.
    element.volume = muted ? 1 : 0;
    setMuted(!muted);
  };

  return (
    <Box data-testid="video-note" data-state={state} onClick={toggle} sx={{ width: size, height: size, position: 'relative', cursor: 'pointer' }}>
      <VestranoLogoClip width={size} height={size}>
        <Box
          component="video"
          ref={video}
          playsInline
          preload="auto"
          sx={{ width: 1, height: 1, objectFit: 'cover', display: state === 'ready' ? 'block' : 'none' }}
        />
        {state !== 'ready' && (
          <Box sx={{ width: 1, height: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0,0,0,0.87)' }}>
            {state === 'loading' ? (
              <CircularProgress size={26} sx={{ color: recordGold }} />
            ) : (
              <BrokenImageIcon data-testid="video-note-broken" sx={{ color: 'grey.500' }} />
            )}
          </Box>
        )}
      </VestranoLogoClip>
      {state === 'ready' && (
        <Box
          component="button"
          type="button"
          data-testid="video-note-mute"
          data-muted={muted}
          onClick={(event) => {
            // Without this the click would bubble to the surrounding box and also play or pause
            // the note.
            event.stopPropagation();
            toggleMute();
          }}
          sx={{
            position: 'absolute',
            right: 6,
            bottom: 6,
            width: 26,
            height: 26,
            p: 0,
            border: 0,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(0,0,0,0.55)',
            color: '#fff',
            cursor: 'pointer',
            '& svg': { fontSize: 16 },
          }}
        >
          {muted ? <VolumeOffIcon /> : <VolumeUpIcon />}
        </Box>
      )}
    </Box>
  );
}
