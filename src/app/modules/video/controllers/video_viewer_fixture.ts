/*
 * Builds a VideoViewerController whose links are all fakes, for tests. What a test feeds in goes
 * through `answers`, and what the controller asks for comes out in `calls`, `notices` and
 * `players`. Time moves only when the test advances the clock, and `play` moves clock and player
 * together, so a player must have been opened before it is called.
 */
import { vi } from 'vitest';
import type { JsonMap } from '../../../models/json_read';
import { ManualClock } from '../../../../platform/clock';
import { FakeVideoPlayer } from '../../../../platform/video_player.memory';
import type { VideoReportReason } from './video_report_actions';
import { VideoViewerController, type VideoViewerArgs, type VideoViewerLinks } from './video_viewer_controller';

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting this lets chains of
 * resolved fakes finish first.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A viewer on a manual clock, fake players and a scripted service; `answers` give the replies in order. */
export function openViewer(args: VideoViewerArgs, full: JsonMap | null = { id: args.videoId, file_url: '/v.mp4', user_id: 9 }) {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const clock = new ManualClock(1000);
  const players: FakeVideoPlayer[] = [];
  const calls: string[] = [];
  const notices: string[] = [];
  // Each reply is used once, first in first out; an empty queue answers null.
  const answers = {
    like: [] as (JsonMap | null)[],
    save: [] as (JsonMap | null)[],
    translate: [] as (string | null)[],
    reason: [] as (VideoReportReason | null)[],
  };
  const links: VideoViewerLinks = {
    videos: {
      getById: async () => full,
      getCommentsPage: async () => ({ comments: [], hasMore: false, total: 0 }),
      getReplies: async () => [],
      addComment: async () => null,
      toggleLike: async () => answers.like.shift() ?? null,
      toggleSave: async () => answers.save.shift() ?? null,
      incrementShare: async (id) => void calls.push(`share ${id}`),
      // `push` returns the new length, which is at least 1, so a report always succeeds here.
      reportVideo: async (id, reason) => calls.push(`report ${id} ${reason}`) > 0,
      translateVideoDescription: async () => answers.translate.shift() ?? null,
      toggleCommentLike: async () => null,
      translateComment: async () => null,
      reportComment: async () => false,
      deleteComment: async () => false,
    },
    openPlayer: (source) => {
      const player = new FakeVideoPlayer(source);
      player.durationMs = 60_000;
      players.push(player);
      return player;
    },
    preloaded: { getCached: async () => null, disable: () => {} },
    resolve: (address) => `https://media${address}`,
    reportWatch: async (id, seconds) => void calls.push(`watch ${id} ${seconds}`),
    clock,
    myUserId: () => 1,
    me: () => ({ name: 'Alina', avatarUrl: '' }),
    notify: (title, key) => notices.push(`${title} / ${key}`),
    shareText: async (text) => void calls.push(`sheet ${text}`),
    openShop: (userId) => calls.push(`shop ${userId}`),
    pickReason: async () => answers.reason.shift() ?? null,
    confirmDelete: async () => true,
  };
  const viewer = new VideoViewerController(links, args);
  /** Plays for `ms`, one notification every 250 ms, from the player's position. */
  const play = (ms: number) => {
    // The newest player is the one driven; with none opened yet this is undefined and the next
    // line throws.
    const player = players.at(-1)!;
    player.isPlaying = true;
    // Time goes in whole steps, so a `ms` of 600 plays 750 ms.
    for (let t = 0; t < ms; t += 250) {
      // The clock moves before the player: watch time counts no more than the clock time since the
      // last notification, so a position that moved first would count 0 on its first step.
      clock.advance(250);
      player.advanceTo(player.positionMs + 250);
    }
  };
  return { viewer, clock, players, calls, notices, answers, play };
}
