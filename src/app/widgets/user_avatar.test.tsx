// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../core/config/app_config';
import { registry } from '../core/registry';
import { ClientLog } from '../services/log/client_log';
import { ImageCacheService } from '../services/media/image_cache_service';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { Platform } from '../../platform/platform';
import type { ImageFileCache } from '../../platform/image_file_cache';
import { AvatarLoadFailures } from './avatar_load_failures';
import { avatarFullUrl, avatarLetter, UserAvatar } from './user_avatar';

// Relative addresses must stay on the service's host, whatever they look like.
describe('UserAvatar address', () => {
  const base = AppConfig.baseHost;
  it.each([
    ['a service path', '/uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a path without its slash gets one', 'uploads/a.jpg', `${base}/uploads/a.jpg`],
    ['a would-be user part stays in the path', '@evil.example/x', `${base}/@evil.example/x`],
    ['a would-be host stays in the path', '//evil.example', `${base}//evil.example`],
    ['an absolute http address, trimmed', '  http://cdn.example/a.jpg ', 'http://cdn.example/a.jpg'],
    ['an absolute https address', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['empty', '', ''],
    ['blank', '   ', ''],
  ])('%s', (_case, avatarUrl, expected) => {
    const full = avatarFullUrl(avatarUrl);
    expect(full).toBe(expected);
    if (!/^https?:\/\//.test(avatarUrl.trim()) && full !== '') expect(new URL(full).origin).toBe(base);
  });
});

// Names are cut by code point, not by UTF-16 unit: the emoji takes two units, and taking the first
// would leave half a character. Leading spaces are dropped before the letter is taken.
describe('UserAvatar letter', () => {
  it.each([
    ['', '?'],
    ['   ', '?'],
    [' éva', 'É'],
    ['bob', 'B'],
    ['😀 smile', '😀'],
  ])('%j shows %s', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('AvatarLoadFailures', () => {
  // Addresses 0 to 21 make 22 distinct failures, and address 0 fails twice but is reported once.
  // The limit of 20 is reached at address 19, so 20 and 21 go unreported, yet 21 must still be
  // dead.
  it('keeps every failed address dead but reports only the first 20 distinct ones, each once', () => {
    const lines: string[] = [];
    const failures = new AvatarLoadFailures((tag, text) => lines.push(`${tag} ${text}`));
    failures.logError('https://a.example/0', false);
    failures.logError('https://a.example/0', true);
    for (let i = 1; i <= 21; i++) failures.logError(`https://a.example/${i}`, i % 2 === 0);
    expect(lines).toHaveLength(20);
    expect(lines[0]).toBe('AVATAR-ERR fallback=false url=https://a.example/0');
    // The flag comes from i being even, so address 2, the third line, carries true.
    expect(lines[2]).toBe('AVATAR-ERR fallback=true url=https://a.example/2');
    expect(failures.isDead('https://a.example/21')).toBe(true);
  });

  // The address must be dead even when the report throws; otherwise the avatar would go on asking
  // for a picture known to fail.
  it('swallows a failing report', () => {
    const failures = new AvatarLoadFailures(() => {
      throw new Error('log down');
    });
    expect(() => failures.logError('https://a.example/x', false)).not.toThrow();
    expect(failures.isDead('https://a.example/x')).toBe(true);
  });
});

describe('UserAvatar drawing', () => {
  let requested: string[];
  let answers: Map<string, Promise<string | null>>;
  // Grows with each test and is never reset, because it is part of the addresses that fresh()
  // makes.
  let run = 0;

  // The cache answers at once with "blob:" and the address, so a test can tell from the src which
  // picture is shown. A test that needs a late or missing picture puts its own promise into
  // answers before rendering.
  beforeEach(() => {
    run++;
    requested = [];
    answers = new Map();
    registry.put(createMemoryPlatform(), Platform);
    const cache = {
      objectUrlFor: (url: string) => {
        requested.push(url);
        return answers.get(url) ?? Promise.resolve(`blob:${url}`);
      },
    };
    vi.spyOn(ImageCacheService, 'instance', 'get').mockReturnValue(cache as unknown as ImageFileCache);
  });

  // Avatars are unmounted while the platform is still registered, since unmounting releases their
  // pictures.
  afterEach(() => {
    cleanup();
    registry.delete(Platform);
    vi.restoreAllMocks();
  });

  /** An address no earlier test has used: failed addresses stay dead for the whole run. */
  const fresh = (name: string) => `https://pics.example/${run}/${name}.jpg`;
  const picture = () => document.querySelector('img');
  const letter = (container: HTMLElement) => container.querySelector('span')?.textContent;

  // The blank address is trimmed to nothing, so the cache must not be asked at all.
  it('without a picture shows the letter alone', () => {
    const { container } = render(<UserAvatar avatarUrl="  " name="anna" size={36} />);
    expect(letter(container)).toBe('A');
    expect(picture()).toBeNull();
    expect(requested).toEqual([]);
  });

  // The letter stays in the document under the picture, which is laid over it, so both are found
  // at the same time.
  it('loads a service path through the image cache and shows it over the letter', async () => {
    const { container } = render(<UserAvatar avatarUrl="/uploads/x.jpg" name="anna" size={52} />);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(`blob:${AppConfig.baseHost}/uploads/x.jpg`));
    expect(requested).toEqual([`${AppConfig.baseHost}/uploads/x.jpg`]);
    expect(letter(container)).toBe('A');
  });

  it('keeps the previous picture while a new one loads', async () => {
    const first = fresh('first');
    const second = fresh('second');
    let deliver!: (url: string) => void;
    // The promise runs its function at once, so deliver is set before the avatar asks for the
    // second address.
    answers.set(second, new Promise((resolve) => (deliver = resolve)));
    const view = render(<UserAvatar avatarUrl={first} name="anna" size={36} />);
    await waitFor(() => expect(picture()?.getAttribute('src')).toBe(`blob:${first}`));
    view.rerender(<UserAvatar avatarUrl={second} name="anna" size={36} />);
    // The second read is still pending here; an avatar that cleared its picture on a new address
    // would fall back to the letter for a moment.
    expect(picture()?.getAttribute('src')).toBe(`blob:${first}`);
    await act(async () => deliver(`blob:${second}`));
    expect(picture()?.getAttribute('src')).toBe(`blob:${second}`);
  });

  // The failures are shared by address, while each avatar redraws by its own state. Both images
  // therefore fire their own error, and the second finds the address already reported.
  it('falls back to the letter when the picture fails, in every avatar of that address, reporting it once', async () => {
    const send = vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    const url = fresh('broken');
    render(
      <>
        <UserAvatar avatarUrl={url} name="bo" size={36} />
        <UserAvatar avatarUrl={url} name="cy" size={36} />
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll('img')).toHaveLength(2));
    for (const image of [...document.querySelectorAll('img')]) fireEvent.error(image);
    expect(document.querySelectorAll('img')).toHaveLength(0);
    expect(send.mock.calls).toEqual([['AVATAR-ERR', `fallback=false url=${url}`]]);

    // A new avatar has no failure of its own, so it can know of the dead address only from the
    // shared record. The two requests are those of the first two avatars; the third makes none.
    cleanup();
    render(<UserAvatar avatarUrl={url} name="dee" size={36} />);
    expect(picture()).toBeNull();
    expect(requested.filter((asked) => asked === url)).toHaveLength(2);
  });

  // The fallback belongs to the avatar and lasts after its address changes. The second address is
  // therefore used directly as the src in the same render, with no read to wait for.
  it('after a failure loads a new address through the browser store, and reports its failure as in fallback', async () => {
    const send = vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    const [first, second] = [fresh('gone'), fresh('next')];
    const view = render(<UserAvatar avatarUrl={first} name="fay" size={36} />);
    await waitFor(() => expect(picture()).not.toBeNull());
    fireEvent.error(picture()!);
    view.rerender(<UserAvatar avatarUrl={second} name="fay" size={36} />);
    expect(picture()?.getAttribute('src')).toBe(second);
    expect(requested).not.toContain(second);
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    // The first failure is reported with the flag as it was before the switch, hence false, then
    // true.
    expect(send.mock.calls.map(([, text]) => text)).toEqual([`fallback=false url=${first}`, `fallback=true url=${second}`]);
  });

  // A null answer counts as a failure just as a broken image does: the address goes dead, and a
  // second avatar shows the letter without another read.
  it('shows the letter when the cache cannot get the picture', async () => {
    vi.spyOn(ClientLog, 'send').mockImplementation(() => {});
    const url = fresh('missing');
    answers.set(url, Promise.resolve(null));
    const { container } = render(<UserAvatar avatarUrl={url} name="eve" size={36} />);
    await waitFor(() => expect(requested).toContain(url));
    // The request has been made by now, but its null answer may still be on its way; the empty act
    // lets it arrive and the avatar redraw.
    await act(async () => {});
    expect(picture()).toBeNull();
    expect(letter(container)).toBe('E');
    render(<UserAvatar avatarUrl={url} name="eve" size={36} />);
    expect(requested.filter((asked) => asked === url)).toHaveLength(1);
  });
});
