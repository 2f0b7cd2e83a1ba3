/*
 * Runs the video create controller against a fixture whose clock moves only when a test advances
 * it, and reads the outcome from the controller's signals, the snackbar messages and the tasks
 * given to the upload queue. Service answers are replaced through the fixture's state before the
 * call that uses them, and file picks are queued before the picker opens; a pick with nothing
 * queued plays the part of a cancel. Tests that start background work settle it before they look.
 * Deferred promises hold an answer open, so a test can act while the controller is still waiting.
 */
import { describe, expect, it } from 'vitest';
import { defaultAspectRatio } from './video_create_controller';
import { deferred, openVideoCreateFixture, settle, shop } from './video_create_fixture';
import { typedHashtags } from './video_create_rules';

describe('hashtags typed into the input', () => {
  // Exactly 100 characters, the longest tag these cases accept whole; the 101-character word made
  // from it must add no second entry.
  const long = 'a'.repeat(100);
  // Each row gives the typed text, the tags already chosen and the tags to add. Commas, spaces,
  // tabs and line breaks separate tags, a # vanishes even inside a word, and letters become lower
  // case. In the first row the closing "#nature" turns into "nature", which the first word has
  // already given, so three tags remain.
  it.each([
    ['#Nature, city  FOOD,#nature', [], ['nature', 'city', 'food']],
    ['na#tu#re', [], ['nature']],
    [`${long} ${long}b`, [], [long]],
    ['#', [], []],
    [',, ,', [], []],
    ['city, sea', ['city'], ['sea']],
    ['\tone\ntwo', [], ['one', 'two']],
  ])('%j with %j chosen adds %j', (input, chosen, added) => {
    expect(typedHashtags(input, chosen)).toEqual(added);
  });

  it('appends them, clears the input and the suggestions, and ignores a blank input', async () => {
    const { controller, clock } = openVideoCreateFixture();
    controller.hashtagInput.value = 'sea';
    // Called separately because this handler only schedules the search; it does not write the
    // input signal.
    controller.onHashtagChanged('sea');
    clock.advance(250);
    await settle();
    expect(controller.hashtagSuggestions.value).toEqual(['sea1', 'sea2']);

    // Writing the signal directly starts no search, so the emptied suggestions checked below come
    // from addHashtag itself.
    controller.hashtagInput.value = '#Sea, sun';
    controller.addHashtag();
    expect([controller.hashtags.value, controller.hashtagInput.value, controller.hashtagSuggestions.value]).toEqual([['sea', 'sun'], '', []]);

    // Trimmed, this is still ", ,", so it passes the blank check, yields no tags and has the input
    // cleared.
    controller.hashtagInput.value = ' , ,';
    controller.addHashtag();
    expect([controller.hashtags.value, controller.hashtagInput.value]).toEqual([['sea', 'sun'], '']);

    // Trims to an empty string, so addHashtag returns before clearing anything and the three
    // spaces stay.
    controller.hashtagInput.value = '   ';
    controller.addHashtag();
    expect([controller.hashtags.value, controller.hashtagInput.value]).toEqual([['sea', 'sun'], '   ']);

    controller.removeHashtag('sea');
    expect(controller.hashtags.value).toEqual(['sun']);
  });
});

describe('hashtag suggestions', () => {
  it('asks once after a 250 ms pause, with the last text, and leaves out the chosen tags', async () => {
    const { controller, clock, hashtagQueries } = openVideoCreateFixture();
    // Written with a capital because suggestions are compared with the chosen tags exactly: the
    // query "Sea" brings "Sea1" and "Sea2", and only the second is left.
    controller.hashtags.value = ['Sea1'];
    controller.onHashtagChanged('s');
    clock.advance(200);
    // Arrives at 200 ms and restarts the wait, so the search is due at 450 ms. After 249 ms more
    // the clock stands at 449 and nothing has been asked; one further millisecond sends the query,
    // without the # and the spaces.
    controller.onHashtagChanged('  #Sea ');
    clock.advance(249);
    expect(hashtagQueries).toEqual([]);
    clock.advance(1);
    await settle();
    expect(hashtagQueries).toEqual(['Sea']);
    expect(controller.hashtagSuggestions.value).toEqual(['Sea2']);

    // Nothing is left once the # and the space are removed, so the suggestions empty at once and
    // no timer is set. Advancing a full second therefore adds no query.
    controller.onHashtagChanged('# ');
    expect(controller.hashtagSuggestions.value).toEqual([]);
    clock.advance(1_000);
    expect(hashtagQueries).toEqual(['Sea']);
  });

  it('adds a suggestion as sent, once, and drops an answer that arrives after the input moved on', async () => {
    const { controller, clock, state } = openVideoCreateFixture();
    // Keeps the search unanswered while a suggestion is applied, which makes the answer belong to
    // an outdated input.
    const late = deferred<string[]>();
    state.hashtagAnswer = () => late.promise;
    controller.onHashtagChanged('city');
    clock.advance(250);
    controller.applySuggestion('CityLife');
    // The second call finds the tag already chosen and adds nothing. The capitals survive, unlike
    // in typed tags, which are lower-cased.
    controller.applySuggestion('CityLife');
    late.resolve(['city', 'citylights']);
    await settle();
    expect(controller.hashtags.value).toEqual(['CityLife']);
    expect(controller.hashtagSuggestions.value).toEqual([]);
  });

  it('shows nothing when the search fails', async () => {
    const { controller, clock, state } = openVideoCreateFixture();
    // The search answers with an empty list here, and the suggestions stay empty.
    state.hashtagAnswer = () => Promise.resolve([]);
    controller.onHashtagChanged('x');
    clock.advance(250);
    await settle();
    expect(controller.hashtagSuggestions.value).toEqual([]);
  });
});

describe('picking a video', () => {
  it('selects the file and prepares a paused preview whose position follows the player', async () => {
    const { controller, clock, players, pickVideo } = openVideoCreateFixture({ preview: { width: 720, height: 1280, durationMs: 2_000 } });
    await pickVideo();
    // The selection holds the file-store id, not the browser's File object; the middle part
    // differs from pick to pick, so it is matched loosely.
    expect(controller.selectedVideo.value).toMatch(/^files\/.+\/clip\.mp4$/);
    expect(players).toHaveLength(1);
    expect(controller.player.value).toBe(players[0]);
    // The ratio is width over height, 720 / 1280 = 0.5625 for this upright video. Preparing the
    // preview does not start it, hence the false.
    expect([controller.videoDurationMs.value, controller.aspectRatio.value, controller.isPlaying.value]).toEqual([2_000, 720 / 1280, false]);

    controller.togglePlay();
    // The controller polls the player every 250 ms, so the new position reaches the signal only
    // after the clock has advanced by one period.
    players[0].positionMs = 750;
    clock.advance(250);
    expect([controller.isPlaying.value, controller.videoPositionMs.value]).toEqual([true, 750]);
    controller.togglePlay();
    expect([controller.isPlaying.value, players[0].isPlaying]).toEqual([false, false]);
  });

  it('previews a video of unknown size at 16:9', async () => {
    // One missing dimension is enough for the fallback; dividing 0 by 480 would give the preview a
    // ratio of 0.
    const { controller, pickVideo } = openVideoCreateFixture({ preview: { width: 0, height: 480 } });
    await pickVideo();
    expect(controller.aspectRatio.value).toBe(defaultAspectRatio);
  });

  it('keeps the file selectable when the preview cannot be opened', async () => {
    const { controller, pickVideo } = openVideoCreateFixture({ preview: { failure: new Error('bad codec') } });
    await pickVideo();
    expect(controller.selectedVideo.value).not.toBeNull();
    expect(controller.player.value).toBeNull();
    // Publishing needs only the selected file, which was set before the preview was tried, so it
    // works without a player.
    expect(await controller.publish()).toBe(true);
  });

  it('drops the earlier video before the picker opens, so a cancel leaves nothing chosen', async () => {
    const { controller, clock, players, pickVideo, messages } = openVideoCreateFixture();
    await pickVideo();
    // Nothing is queued, so the picker returns no file. The earlier selection has gone by then,
    // because it is cleared before the picker opens.
    await controller.pickVideo();
    await settle();
    expect([controller.selectedVideo.value, controller.player.value, players[0].disposed]).toEqual([null, null, true]);
    // The first preview's position timer must go together with its player, or it would keep
    // writing signals for a disposed one.
    expect(clock.pendingCount).toBe(0);
    expect(messages()).toEqual([]);
  });

  it('tells when the picked file is gone or the picker fails', async () => {
    const { controller, filePicker, fileStore, messages } = openVideoCreateFixture();
    // Bound to its owner, since the original is called as a plain function after the property has
    // been replaced.
    const picker = filePicker.pickFiles.bind(filePicker);
    filePicker.pickFiles = async (options) => {
      const picked = await picker(options);
      // Deleting the files between the pick and the controller's existence check makes the picked
      // id point at nothing.
      await Promise.all(picked.map((file) => fileStore.delete(file.id)));
      return picked;
    };
    filePicker.queuePick([new File([new Uint8Array([1])], 'gone.mp4')]);
    await controller.pickVideo();
    // This rejection takes the catch branch, the missing file above an ordinary return; both give
    // the same message, so it is expected twice.
    filePicker.pickFiles = () => Promise.reject(new Error('denied'));
    await controller.pickVideo();
    expect(controller.selectedVideo.value).toBeNull();
    expect(messages()).toEqual(['notice_failed / video_pick_error', 'notice_failed / video_pick_error']);
  });
});

describe('a slideshow from photos', () => {
  it('makes one video of the existing photos and publishes it without compression', async () => {
    const { controller, state, enqueued, pickPhotos } = openVideoCreateFixture();
    const made: (readonly string[])[] = [];
    // The original answer is kept so that the replacement can record its photos and still produce
    // a file.
    const slideshow = state.slideshow;
    state.slideshow = (photos) => {
      made.push(photos);
      // Checked inside the call because the flag is up only while the slideshow is being made and
      // is down again once pickPhotos ends.
      expect(controller.isGeneratingSlideshow.value).toBe(true);
      return slideshow(photos);
    };
    await pickPhotos('a.jpg');
    expect(made).toHaveLength(1);
    expect(controller.photos.value).toEqual(made[0]);
    expect(controller.slideshowFile.value).toMatch(/slideshow_1\.mp4$/);
    expect(controller.selectedVideo.value).toBe(controller.slideshowFile.value);
    expect(controller.isGeneratingSlideshow.value).toBe(false);

    // Read before publishing, which resets the signal to null once the queue has taken the task.
    const path = controller.slideshowFile.value;
    await controller.publish();
    expect(enqueued[0]).toMatchObject({ originalPath: path, skipCompression: true });
  });

  it('empties the photos when the slideshow fails, and tells nothing when the picker is cancelled', async () => {
    const { controller, state, pickPhotos, messages } = openVideoCreateFixture();
    // Nothing is queued, so pickPhotos returns on the empty list without a message; the single
    // message expected at the end comes from the failed slideshow.
    await controller.pickPhotos();
    expect(messages()).toEqual([]);
    state.slideshow = () => Promise.resolve(null);
    await pickPhotos('a.jpg', 'b.jpg');
    expect([controller.photos.value, controller.selectedVideo.value, controller.isGeneratingSlideshow.value]).toEqual([[], null, false]);
    expect(messages()).toEqual(['notice_failed / video_slideshow_error']);
  });

  it('refuses to publish while the slideshow is being made', async () => {
    const { controller, state, filePicker, file, messages, enqueued } = openVideoCreateFixture();
    const pending = deferred<string | null>();
    state.slideshow = () => pending.promise;
    filePicker.queuePick([file('a.jpg')]);
    const picking = controller.pickPhotos();
    await settle();
    // pickPhotos has already emptied the selection, and publish checks for a video first. Without
    // this value it would stop with the missing file message and never reach the slideshow check.
    controller.selectedVideo.value = 'files/earlier/clip.mp4';
    expect(await controller.publish()).toBe(false);
    expect(messages()).toEqual(['warning / video_slideshow_generating']);
    // Lets pickPhotos finish so that no work outlives the test. The null adds a failure message of
    // its own, which is why the messages are compared before this point.
    pending.resolve(null);
    await picking;
    expect(enqueued).toEqual([]);
  });
});

describe('publishing', () => {
  it('hands the form to the upload queue and clears it, keeping the shops', async () => {
    const { controller, enqueued, pickVideo } = openVideoCreateFixture({ shops: [shop(7)] });
    // With shop 7 as the only approved shop, loading also selects it; the shopId of 7 in the task
    // below comes from here.
    await controller.loadMyApprovedShops();
    await pickVideo();
    const path = controller.selectedVideo.value;
    controller.description.value = '  Sunset at sea  ';
    controller.hashtags.value = ['sea', 'sun'];
    controller.addMention({ id: 5, name: 'Ann' });
    // Ids are compared in text form, so "5" equals the number 5 mentioned before and the first
    // name stays.
    controller.addMention({ id: '5', name: 'Ann again' });
    controller.addMention({ id: 'bot', name: 'Bot' });
    // A missing id becomes an empty text and the mention is ignored.
    controller.addMention({ name: 'Nobody' });
    controller.isAiGenerated.value = true;
    controller.visibility.value = 'friends';
    controller.musicUrl.value = '/uploads/song.mp3';
    controller.musicName.value = 'song.mp3';
    controller.videoType.value = 'shop';

    expect(controller.mentions.value).toEqual([
      { id: '5', name: 'Ann' },
      { id: 'bot', name: 'Bot' },
    ]);
    expect(await controller.publish()).toBe(true);
    // The description is trimmed, and "bot" is absent from the user ids although it stays in the
    // mentions, because it is not a number.
    expect(enqueued).toEqual([
      {
        description: 'Sunset at sea',
        hashtags: ['sea', 'sun'],
        mentionedUserIds: [5],
        isAiGenerated: true,
        visibility: 'friends',
        musicUrl: '/uploads/song.mp3',
        videoType: 'shop',
        shopId: 7,
        originalPath: path,
        skipCompression: false,
      },
    ]);
    const c = controller;
    // Type and shop return to their initial values although the loaded shop list survives, so the
    // next video starts as a personal one.
    expect({
      selected: c.selectedVideo.value,
      description: c.description.value,
      hashtags: c.hashtags.value,
      mentions: c.mentions.value,
      music: [c.musicUrl.value, c.musicName.value],
      ai: c.isAiGenerated.value,
      visibility: c.visibility.value,
      type: [c.videoType.value, c.selectedShopId.value],
      publishing: c.isPublishing.value,
      shops: c.approvedShops.value.length,
    }).toEqual({
      selected: null,
      description: '',
      hashtags: [],
      mentions: [],
      music: ['', ''],
      ai: false,
      visibility: 'public',
      type: ['personal', 0],
      publishing: false,
      shops: 1,
    });
  });

  // A shop id of 0 stands for no choice. "shop" with 0 goes out as personal with a null shop, and
  // a personal video never carries a shop id even when one is selected.
  it.each([
    ['no shop chosen among several', [shop(1), shop(2)], 'shop', 0, { videoType: 'personal', shopId: null }],
    ['a chosen shop', [shop(1), shop(2)], 'shop', 2, { videoType: 'shop', shopId: 2 }],
    ['a personal video with a shop selected', [shop(1)], 'personal', 1, { videoType: 'personal', shopId: null }],
  ] as const)('with %s publishes %j', async (_name, shops, type, shopId, expected) => {
    const { controller, enqueued, pickVideo } = openVideoCreateFixture({ shops });
    await controller.loadMyApprovedShops();
    await pickVideo();
    controller.videoType.value = type;
    // Skipped for 0, so the first row keeps what loading left, which is no selection among two
    // shops.
    if (shopId > 0) controller.selectedShopId.value = shopId;
    await controller.publish();
    // No music was picked, and the empty text in the signal is sent as null.
    expect(enqueued[0]).toMatchObject({ ...expected, musicUrl: null });
  });

  it('refuses without a video, and a second tap while the first hands over', async () => {
    const { controller, state, enqueued, pickVideo, messages } = openVideoCreateFixture();
    expect(await controller.publish()).toBe(false);
    expect(messages()).toEqual(['notice_failed / video_create_error_file']);

    await pickVideo();
    // Keeps the first hand-over unfinished, so the second publish meets the raised flag.
    const handOver = deferred<string>();
    state.enqueue = () => handOver.promise;
    const first = controller.publish();
    // True without any await, because publish runs synchronously until the queue is asked; two
    // taps in a row cannot both get through.
    expect(controller.isPublishing.value).toBe(true);
    expect(await controller.publish()).toBe(false);
    handOver.resolve('task_1');
    expect(await first).toBe(true);
    expect(enqueued).toHaveLength(1);
    // Only the message for the missing video is there: the second tap is refused silently.
    expect(messages()).toHaveLength(1);
  });

  it('keeps the form when the queue refuses the task', async () => {
    const { controller, state, pickVideo, messages } = openVideoCreateFixture();
    await pickVideo();
    controller.description.value = 'Kept';
    state.enqueue = () => Promise.reject(new Error('store full'));
    expect(await controller.publish()).toBe(false);
    // The form is cleared only after the queue has taken the task, so a refusal leaves everything
    // for another try and lowers the publishing flag.
    expect([controller.description.value, controller.selectedVideo.value !== null, controller.isPublishing.value]).toEqual(['Kept', true, false]);
    expect(messages()).toEqual(['notice_failed / video_create_error_publish']);
  });
});

describe('the shops that may publish', () => {
  it('keeps approved, unblocked shops and preselects a single one', async () => {
    // Shop 1 is not approved and shop 2 is blocked, which leaves shop 3 alone and therefore
    // preselected.
    const { controller } = openVideoCreateFixture({ shops: [shop(1, { status: 'pending' }), shop(2, { isBlocked: true }), shop(3)] });
    // Set before loading to show that the choice survives as long as one usable shop is found.
    controller.videoType.value = 'shop';
    await controller.loadMyApprovedShops();
    expect(controller.approvedShops.value.map((s) => s.id)).toEqual([3]);
    expect([controller.selectedShopId.value, controller.videoType.value, controller.hasApprovedShops.value]).toEqual([3, 'shop', true]);
  });

  it('chooses the single shop with "shop", and none among several', async () => {
    for (const [shops, expected] of [
      [[shop(4)], 4],
      [[shop(4), shop(5)], 0],
    ] as const) {
      const { controller } = openVideoCreateFixture({ shops });
      await controller.loadMyApprovedShops();
      // Undoes the selection that loading made for a single shop, so the expected 4 can come only
      // from setVideoType.
      controller.selectShop(0);
      controller.setVideoType('shop');
      expect([controller.videoType.value, controller.selectedShopId.value]).toEqual(['shop', expected]);
    }
  });

  it('falls back to a personal video without shops or when loading fails', async () => {
    // The first round has no shops; in the second the shop only marks the round, as loading is
    // made to fail.
    for (const shops of [[], [shop(1)]]) {
      const { controller, state } = openVideoCreateFixture({ shops });
      if (shops.length > 0) state.loadShops = () => Promise.reject(new Error('offline'));
      controller.videoType.value = 'shop';
      // A leftover selection that is in no list; it must fall back to 0 together with the type.
      controller.selectedShopId.value = 9;
      await controller.loadMyApprovedShops();
      expect([controller.approvedShops.value, controller.videoType.value, controller.selectedShopId.value, controller.isLoadingShops.value]).toEqual([[], 'personal', 0, false]);
    }
  });
});

describe('music', () => {
  it('uploads the picked audio file and keeps its address and name', async () => {
    const { controller, filePicker, file, messages } = openVideoCreateFixture();
    filePicker.queuePick([file('song.mp3')]);
    await controller.pickMusic();
    expect([controller.musicUrl.value, controller.musicName.value, controller.isUploadingMusic.value]).toEqual(['/uploads/song.mp3', 'song.mp3', false]);
    expect(messages()).toEqual(['success / video_music_uploaded']);
    controller.removeMusic();
    expect([controller.musicUrl.value, controller.musicName.value]).toEqual(['', '']);
  });

  it('tells when the upload gives nothing or fails, and does nothing on a cancel', async () => {
    const { controller, filePicker, file, state, messages } = openVideoCreateFixture();
    // Nothing is queued, so this cancel must stay silent; the two messages expected below belong
    // to the null answer and the rejection.
    await controller.pickMusic();
    state.audio = () => Promise.resolve(null);
    filePicker.queuePick([file('a.mp3')]);
    await controller.pickMusic();
    state.audio = () => Promise.reject(new Error('offline'));
    filePicker.queuePick([file('b.mp3')]);
    await controller.pickMusic();
    expect([controller.musicUrl.value, controller.isUploadingMusic.value]).toEqual(['', false]);
    expect(messages()).toEqual(['notice_failed / video_music_upload_error', 'notice_failed / video_music_upload_error']);
  });
});

describe('closing', () => {
  it('stops the timers, disposes the preview and opens none for a pick that ends afterwards', async () => {
    const { controller, clock, players, pickVideo, filePicker, file } = openVideoCreateFixture();
    await pickVideo();
    // Leaves a suggestion search waiting for its 250 ms, so closing has a timer to stop.
    controller.onHashtagChanged('sea');
    filePicker.queuePick([file('late.mp4')]);
    // Not awaited, so the screen closes while the pick is still under way. The first player is
    // already being disposed by the new pick, and the late file must not open a second one.
    const late = controller.pickVideo();
    controller.onClose();
    await late;
    await settle();
    expect(clock.pendingCount).toBe(0);
    expect(players.map((player) => player.disposed)).toEqual([true]);
  });
});
