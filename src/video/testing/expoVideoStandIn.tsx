import { forwardRef, useEffect, useImperativeHandle, useMemo } from 'react';
import { View } from 'react-native';

// expo-video's native module does not exist under jest; this stand-in keeps its
// player and view interface so that pages holding a video can be rendered, and
// lets a test drive the player through its states.

type Listener = (payload: never) => void;
type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';

export class StandInVideoPlayer {
  static created: StandInVideoPlayer[] = [];

  readonly uri: string | undefined;
  status: Status = 'loading';
  duration = 0;
  currentTime = 0;
  playing = false;
  loop = false;
  muted = false;
  playbackRate = 1;
  released = false;
  fullscreenRequests = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.uri =
      typeof source === 'string' ? source : ((source as { uri?: string } | null)?.uri ?? undefined);
    StandInVideoPlayer.created.push(this);
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  private emit(name: string, payload: object): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      (listener as (p: object) => void)(payload);
    }
  }

  private checkAlive(): void {
    if (this.released) throw new Error('The video player has been released');
  }

  play(): void {
    this.checkAlive();
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    this.checkAlive();
    this.playing = false;
    this.emit('playingChange', { isPlaying: false });
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
  }

  /** The stream's metadata arrived: the player is ready to play. */
  finishLoading(duration: number): void {
    this.duration = duration;
    this.status = 'readyToPlay';
    this.emit('statusChange', { status: 'readyToPlay' });
  }

  failLoading(message: string): void {
    this.status = 'error';
    this.emit('statusChange', { status: 'error', error: { message } });
  }

  /** Playback moved on by itself (time passing, the end reached). */
  advanceTo(seconds: number): void {
    this.currentTime = Math.min(seconds, this.duration);
    if (this.currentTime >= this.duration) {
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
      this.emit('playToEnd', {});
    }
  }
}

export function createVideoPlayer(source: unknown): StandInVideoPlayer {
  return new StandInVideoPlayer(source);
}

export function useVideoPlayer(
  source: unknown,
  setup?: (player: StandInVideoPlayer) => void,
): StandInVideoPlayer {
  const key = JSON.stringify(source);
  const player = useMemo(() => {
    const created = new StandInVideoPlayer(JSON.parse(key));
    setup?.(created);
    return created;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  useEffect(() => () => player.release(), [player]);
  return player;
}

type ViewProps = { player: StandInVideoPlayer };

export const VideoView = forwardRef(function VideoView({ player }: ViewProps, ref) {
  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => {
      player.fullscreenRequests++;
    },
    exitFullscreen: async () => {},
  }));
  return <View testID="video-view" />;
});
