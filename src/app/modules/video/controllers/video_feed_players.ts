import { signal } from '@preact/signals-core';
import type { VideoPlayer } from '../../../../platform/video_player';

/** What the feed asks of a live video page; each call is guarded, so one broken page cannot stop the feed. */
export interface VideoFeedPageHandle {
  /** Starts the page's player when it has none. */
  ensureInit(): void;
  /** The feed has just disposed the page's player. */
  releasePlayer(): void;
  /** Renews whether the page is kept alive, after a page change. */
  refreshKeepAlive(): void;
}

/** Players of pages farther than this from the current one are disposed. */
export const playerWindow = 2;

function guarded(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => undefined);
  } catch {
    // A broken player or page must not stop the feed.
  }
}

/** The live pages of the feed and their players, with the rule of which player may play. */
export class VideoFeedPlayers {
  readonly pages = new Map<number, VideoFeedPageHandle>();
  readonly players = new Map<number, VideoPlayer>();
  /** Pages whose player the user paused by a tap. */
  readonly userPaused = new Set<number>();
  mainTabVisible = true;
  innerTabVisible = true;
  /** Pages opened from the feed over it (the viewer, an author's videos): the feed does not play under them. */
  pagesOver = 0;
  /** The page on screen. */
  readonly currentIndex = signal(0);

  get visible(): boolean {
    return this.mainTabVisible && this.innerTabVisible && this.pagesOver === 0;
  }

  /** The page of `index` may play: on screen, current and not paused by the user. */
  mayPlay(index: number): boolean {
    return this.visible && index === this.currentIndex.value && !this.userPaused.has(index);
  }

  registerPlayer(index: number, player: VideoPlayer): void {
    this.players.set(index, player);
    if (this.mayPlay(index)) guarded(() => player.play());
  }

  unregisterPage(index: number, player: VideoPlayer | null): void {
    this.pages.delete(index);
    if (player === null || this.players.get(index) === player) this.players.delete(index);
  }

  ensurePlaying(index: number): void {
    const player = this.players.get(index);
    if (this.mayPlay(index) && player?.isInitialized && !player.isPlaying) guarded(() => player.play());
  }

  /** Moves to page `index`: the old page rewinds, other players pause, players beyond the window are disposed. */
  changePage(index: number): void {
    const old = this.currentIndex.value;
    if (index !== old) {
      this.userPaused.delete(old);
      const player = this.players.get(old);
      guarded(async () => {
        await player?.pause();
        await player?.seekTo(0);
      });
    }
    this.currentIndex.value = index;
    this.userPaused.delete(index);
    for (const [other, player] of this.players) if (other !== index) guarded(() => player.pause());
    for (const [other, player] of [...this.players]) {
      if (Math.abs(other - index) <= playerWindow) continue;
      this.players.delete(other);
      guarded(() => player.dispose());
      guarded(() => this.pages.get(other)?.releasePlayer());
    }
    for (const page of this.pages.values()) guarded(() => page.refreshKeepAlive());
    guarded(() => this.pages.get(index)?.ensureInit());
    const current = this.players.get(index);
    if (this.visible && current?.isInitialized) guarded(() => current.play());
  }

  togglePlay(index: number): void {
    guarded(() => this.pages.get(index)?.ensureInit());
    const player = this.players.get(index);
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      guarded(() => player.pause());
      this.userPaused.add(index);
    } else {
      this.userPaused.delete(index);
      guarded(() => player.play());
    }
  }

  pauseAll(): void {
    for (const player of this.players.values()) guarded(() => player.pause());
  }

  resumeIfVisible(): void {
    const player = this.players.get(this.currentIndex.value);
    if (this.mayPlay(this.currentIndex.value) && player?.isInitialized) guarded(() => player.play());
  }

  resumeCurrent(): void {
    if (!this.visible) return;
    guarded(() => this.pages.get(this.currentIndex.value)?.ensureInit());
    this.resumeIfVisible();
  }

  /** Forgets the players of a replaced list; they belong to their pages, which dispose them. */
  forgetPlayers(): void {
    this.players.clear();
    this.currentIndex.value = 0;
  }

  close(): void {
    for (const player of this.players.values()) guarded(() => player.dispose());
    this.players.clear();
    this.pages.clear();
  }
}
