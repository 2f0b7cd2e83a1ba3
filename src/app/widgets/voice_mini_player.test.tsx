// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installMessages, Messages } from '../../l10n/messages';
import { AppConfig } from '../core/config/app_config';
import { registry } from '../core/registry';
import { ImageCacheService } from '../services/media/image_cache_service';
import type { ImageFileCache } from '../../platform/image_file_cache';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import { VoicePlayerService } from '../services/voice/voice_player_service';
import { playedFraction, VoiceMiniPlayer, type MiniPlayerSource } from './voice_mini_player';

// The queries below find buttons and captions by their English texts, so the messages must be in
// place before a render.
beforeAll(() => installMessages(new Messages().keys, 'en'));
// The registry outlives a test; a player left in it would be picked up by the next one that
// renders the mini player.
afterEach(() => {
  cleanup();
  registry.delete(VoicePlayerService);
  registry.delete(Platform);
  vi.restoreAllMocks();
});

/** A stand-in player whose controls act on its own state, as the real one does. */
function standInPlayer() {
  const player = {
    playingMessageId: signal(''),
    isPlaying: signal(false),
    playPosition: signal(0),
    playDuration: signal(0),
    nowPlayingTitle: signal(''),
    nowPlayingAvatar: signal(''),
    togglePlay: vi.fn(async () => {
      // Flipping the signal, not just recording the call, is what turns the button from Play to
      // Pause and back.
      player.isPlaying.value = !player.isPlaying.value;
    }),
    stopAndClear: vi.fn(async () => {
      // The emptied id is what takes the bar off the screen; the playing flag alone would only
      // change its button.
      player.playingMessageId.value = '';
      player.isPlaying.value = false;
    }),
  } satisfies MiniPlayerSource;
  // The cast is needed because only the members in MiniPlayerSource exist here. A test must call
  // this before it renders, since VoiceMiniPlayer looks the player up once, on mounting.
  registry.put(player as unknown as VoicePlayerService, VoicePlayerService);
  return player;
}

const progress = () => Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'));

describe('playedFraction', () => {
  // Covers both clamps, a duration that truncates to 0, and the order of truncating and dividing:
  // 999.9 of 1000.4 becomes 999 / 1000 = 0.999.
  it.each([
    [0, 0, 0],
    [5_000, 0.9, 0],
    [30_000, 20_000, 1],
    [5_000, 20_000, 0.25],
    [-10, 20_000, 0],
    [999.9, 1_000.4, 0.999],
  ])('position %d of %d gives %d', (position, duration, fraction) => {
    expect(playedFraction(position, duration)).toBe(fraction);
  });
});

describe('VoiceMiniPlayer', () => {
  it('takes no room without a track, and appears when one is loaded', () => {
    const player = standInPlayer();
    const { container } = render(<VoiceMiniPlayer />);
    expect(container.innerHTML).toBe('');
    // The signals change outside any React event, so act is needed to have the new render finished
    // before the query.
    act(() => {
      player.playingMessageId.value = 'm1';
      player.nowPlayingTitle.value = 'Olga';
    });
    expect(screen.getByText('Olga')).toBeTruthy();
  });

  it('names an untitled message as a voice message and follows position and duration', () => {
    const player = standInPlayer();
    player.playingMessageId.value = 'm1';
    render(<VoiceMiniPlayer />);
    expect(screen.getByText('🎤 Voice')).toBeTruthy();
    // No duration is known yet, so the fraction is 0 and not a division by zero.
    expect(progress()).toBe(0);
    act(() => {
      player.playDuration.value = 20_000;
      player.playPosition.value = 30_000;
    });
    // 30,000 of 20,000 ms would be 150%; the fraction stops at 1.
    expect(progress()).toBe(100);
    act(() => {
      player.playPosition.value = 5_000;
    });
    expect(progress()).toBe(25);
  });

  it('plays, pauses and closes through the player', async () => {
    const player = standInPlayer();
    player.playingMessageId.value = 'm1';
    render(<VoiceMiniPlayer />);
    // The async act lets the player's promise settle and the bar redraw, so the next query can
    // find the button under its new name.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Play' })));
    expect(player.togglePlay).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(player.togglePlay).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(player.stopAndClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('voice-mini-player')).toBeNull();
  });

  it('shows the microphone while there is no avatar, and the avatar through the image cache once there is one', async () => {
    registry.put(createMemoryPlatform(), Platform);
    // The prefix marks what came through the cache: a src without it would mean that the avatar
    // had loaded the address directly.
    const cache = { objectUrlFor: async (url: string) => `blob:${url}` };
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue(cache as unknown as ImageFileCache);
    const player = standInPlayer();
    player.playingMessageId.value = 'm1';
    const { container } = render(<VoiceMiniPlayer />);
    expect(screen.getByTestId('MicIcon')).toBeTruthy();
    act(() => void (player.nowPlayingAvatar.value = '/uploads/olga.jpg'));
    // The cache answers through a promise, so the image arrives after act has returned. The
    // expected address also shows the relative path joined to the base host.
    await waitFor(() => expect(container.querySelector('img')?.getAttribute('src')).toBe(`blob:${AppConfig.baseHost}/uploads/olga.jpg`));
  });
});
