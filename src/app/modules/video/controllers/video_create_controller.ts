/*
 * Holds the state of the video form as signals and turns it into one task for the upload queue. A
 * picked video, or a slideshow made from picked photos, becomes the selected file and then gets a
 * preview player, whose position is polled into signals. Hashtag typing goes through a delayed
 * search for suggestions, while music and shops are loaded on request. Because files, searches and
 * players answer late, generation counters and a closed flag decide after each such wait whether
 * the result still counts. The owner must call onClose at the end, which stops the timers and
 * releases the player.
 */
import { batch, computed, signal } from '@preact/signals-core';
import { localized } from '../../../../l10n/lookup';
import type { TimerHandle } from '../../../../platform/clock';
import { errorMessage } from '../../../../platform/error_message';
import type { VideoPreviewPlayer } from '../../../../platform/video_preview_player';
import type { SellerModel } from '../../../models/seller_model';
import { textForm } from '../../../models/json_read';
import { registeredVideoCreateLinks, type VideoCreateLinks } from './video_create_links';
import { pickAndUploadMusic } from './video_music_pick';
import { hashtagQuery, mentionedUserIds, typedHashtags, type Mention } from './video_create_rules';

/**
 * "shop" counts only together with a selected shop; without one, publish sends the video as
 * personal.
 */
export type VideoType = 'personal' | 'shop';
export type VideoVisibility = 'public' | 'friends';

/** Width over height when the video's own size is unknown. */
export const defaultAspectRatio = 16 / 9;
const positionPeriodMs = 250;
const hashtagSearchDelayMs = 250;

/**
 * Everything the video create screen edits before a short video is published, and the hand-over to the upload
 * queue. Files are file-store ids.
 */
export class VideoCreateController {
  readonly videoType = signal<VideoType>('personal');
  /**
   * 0 means that no shop is chosen; publish accepts ids from 1 upwards.
   */
  readonly selectedShopId = signal(0);
  readonly approvedShops = signal<readonly SellerModel[]>([]);
  readonly isLoadingShops = signal(false);
  /**
   * A file-store id, or null when there is nothing to publish. It is set before the preview is
   * ready and does not depend on it.
   */
  readonly selectedVideo = signal<string | null>(null);
  readonly photos = signal<readonly string[]>([]);
  /** Set when the selected video was made from photos; such a file is already encoded. */
  readonly slideshowFile = signal<string | null>(null);
  /**
   * While true, publish refuses, whatever file is selected.
   */
  readonly isGeneratingSlideshow = signal(false);
  readonly description = signal('');
  readonly hashtagInput = signal('');
  readonly hashtags = signal<readonly string[]>([]);
  readonly hashtagSuggestions = signal<readonly string[]>([]);
  readonly mentions = signal<readonly Mention[]>([]);
  readonly isAiGenerated = signal(false);
  readonly visibility = signal<VideoVisibility>('public');
  /**
   * Empty when there is no music; publish sends that as null. It changes together with the name.
   */
  readonly musicUrl = signal('');
  readonly musicName = signal('');
  readonly isUploadingMusic = signal(false);
  readonly isPublishing = signal(false);
  /** The preview of the selected video, once it is initialised. */
  readonly player = signal<VideoPreviewPlayer | null>(null);
  readonly isPlaying = signal(false);
  readonly videoDurationMs = signal(0);
  readonly videoPositionMs = signal(0);
  readonly aspectRatio = signal(defaultAspectRatio);
  readonly hasApprovedShops = computed(() => this.approvedShops.value.length > 0);

  private readonly links: VideoCreateLinks;
  /** The player being prepared or shown; disposed with the preview. */
  private openedPlayer: VideoPreviewPlayer | null = null;
  /**
   * Raised by each disposePlayer, so a preparation that was overtaken can tell that its player is
   * no longer wanted.
   */
  private playerGeneration = 0;
  private positionTimer: TimerHandle | null = null;
  private searchTimer: TimerHandle | null = null;
  /** Raised by every change of the hashtag input, so a late answer for an older text is dropped. */
  private searchGeneration = 0;
  /**
   * Set once by onClose and never lowered; asynchronous steps check it before they touch the
   * selection or open a player.
   */
  private closed = false;

  constructor(links: VideoCreateLinks = registeredVideoCreateLinks()) {
    this.links = links;
  }

  async pickVideo(): Promise<void> {
    // Runs before the picker opens, so a cancelled pick leaves no video selected and the old
    // preview does not go on playing behind it.
    this.clearSelection();
    try {
      // The browser's picker cannot limit a video's length (300 s on the phone); nothing here checks it either.
      const [picked] = await this.links.filePicker.pickFiles({ mimeTypes: ['video/*'] });
      // A cancel gives an empty list, which makes the first element undefined.
      if (!picked || this.closed) return;
      const exists = await this.links.fileStore.exists(picked.id);
      // The size goes only into the log line; -1 marks a file that is not there.
      const size = exists ? await this.links.fileStore.size(picked.id) : -1;
      console.log(`🎬 VideoCreate.pickVideo: path=${picked.id}, exists=${exists}, size=${size}`);
      if (!exists) {
        this.tell('notice_failed', 'video_pick_error');
        return;
      }
      // Checked a second time because the screen may have closed during the file-store calls.
      if (this.closed) return;
      this.selectedVideo.value = picked.id;
      // Not awaited: the pick is complete once the file is selected, and the preview appears when
      // it is ready.
      void this.initPlayer(picked.id);
    } catch (error) {
      console.log(`❌ VideoCreate.pickVideo: ${errorMessage(error)}`);
      this.tell('notice_failed', 'video_pick_error');
    }
  }

  async pickPhotos(): Promise<void> {
    this.disposePlayer();
    batch(() => {
      this.selectedVideo.value = null;
      this.slideshowFile.value = null;
    });
    try {
      const picked = await this.links.filePicker.pickFiles({ mimeTypes: ['image/*'], multiple: true });
      if (picked.length === 0 || this.closed) return;
      const existing: string[] = [];
      // Checked one after another, which keeps the photos in the order they were picked. Missing
      // ones are left out, and only when none remains is it an error.
      for (const photo of picked) if (await this.links.fileStore.exists(photo.id)) existing.push(photo.id);
      if (existing.length === 0) {
        this.tell('notice_failed', 'video_pick_error');
        return;
      }
      // Batched so that observers see the photos and the running state in one update.
      batch(() => {
        this.photos.value = existing;
        this.isGeneratingSlideshow.value = true;
      });
      console.log(`🖼️ VideoCreate.pickPhotos: фото=${existing.length}`);
      const slideshow = await this.links.slideshows.makeSlideshow(existing);
      // Lowered before the result is examined, so neither the failure return nor the closed return
      // can leave publishing blocked.
      this.isGeneratingSlideshow.value = false;
      if (slideshow === null) {
        this.photos.value = [];
        this.tell('notice_failed', 'video_slideshow_error');
        return;
      }
      if (this.closed) return;
      // Both signals get the same id. The slideshow one is what later makes publish ask for no
      // compression.
      batch(() => {
        this.slideshowFile.value = slideshow;
        this.selectedVideo.value = slideshow;
      });
      void this.initPlayer(slideshow);
    } catch (error) {
      // An error thrown by the slideshow maker skips the line that lowers the flag, so it is
      // repeated here.
      this.isGeneratingSlideshow.value = false;
      console.log(`❌ VideoCreate.pickPhotos: ${errorMessage(error)}`);
      this.tell('notice_failed', 'video_pick_error');
    }
  }

  clearSelection(): void {
    this.disposePlayer();
    batch(() => {
      this.selectedVideo.value = null;
      this.slideshowFile.value = null;
      this.photos.value = [];
    });
  }

  togglePlay(): void {
    const player = this.player.peek();
    // Covers both no player and one that is not ready yet; the tap then does nothing.
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      void player.pause().catch((error: unknown) => console.log(`❌ VideoCreate.togglePlay: ${errorMessage(error)}`));
      // Changed at once so the button responds without waiting for the player. The position timer
      // then writes the player's real state every 250 ms, which corrects the signal if the command
      // failed.
      this.isPlaying.value = false;
    } else {
      void player.play().catch((error: unknown) => console.log(`❌ VideoCreate.togglePlay: ${errorMessage(error)}`));
      this.isPlaying.value = true;
    }
  }

  setDescription(text: string): void {
    this.description.value = text;
  }

  setVisibility(visibility: VideoVisibility): void {
    this.visibility.value = visibility;
  }

  /** Chooses on whose behalf the video goes out; a single approved shop is chosen with "shop" at once. */
  setVideoType(videoType: VideoType): void {
    batch(() => {
      this.videoType.value = videoType;
      const shops = this.approvedShops.peek();
      // With several shops the selection is left alone, so it may still be 0 until selectShop is
      // called.
      if (videoType === 'shop' && shops.length === 1) this.selectedShopId.value = shops[0].id;
    });
  }

  selectShop(shopId: number): void {
    this.selectedShopId.value = shopId;
  }

  toggleAiGenerated(): void {
    this.isAiGenerated.value = !this.isAiGenerated.peek();
  }

  /** The hashtag input's text changed: keeps it and looks for suggestions. */
  editHashtagInput(text: string): void {
    this.hashtagInput.value = text;
    this.onHashtagChanged(text);
  }

  /** Schedules a suggestion search for the input's new text. */
  onHashtagChanged(text: string): void {
    const query = hashtagQuery(text);
    // Raised even when the new text is empty, so a search already running for the older text
    // cannot fill the list afterwards.
    const generation = ++this.searchGeneration;
    // Each change restarts the wait: with text at 0 ms and again at 200 ms, a single search goes
    // out at 450 ms.
    this.links.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
    if (query === '') {
      this.hashtagSuggestions.value = [];
      return;
    }
    this.searchTimer = this.links.clock.setTimeout(() => {
      this.searchTimer = null;
      void this.searchHashtags(query, generation);
    }, hashtagSearchDelayMs);
  }

  private async searchHashtags(query: string, generation: number): Promise<void> {
    const found = await this.links.videos.searchHashtags(query);
    // The timer can be cancelled but a running request cannot, so its answer is dropped here if
    // the input changed or the screen closed meanwhile.
    if (generation !== this.searchGeneration || this.closed) return;
    // Read after the answer, so tags chosen during the wait are left out too. The comparison is
    // exact, and "Sea" does not hide "sea".
    const chosen = this.hashtags.peek();
    this.hashtagSuggestions.value = found.filter((tag) => !chosen.includes(tag));
  }

  /** Adds the hashtags typed in the input (the add button and the input's done key). */
  addHashtag(): void {
    const input = this.hashtagInput.peek();
    // Blank text is left as it is. Text made only of separators, such as " , ,", goes on, adds
    // nothing and is cleared.
    if (input.trim() === '') return;
    const added = typedHashtags(input, this.hashtags.peek());
    batch(() => {
      // A new array is needed because a signal notifies only when its value is a different one;
      // with nothing to add, the old array stays and nobody is notified.
      if (added.length > 0) this.hashtags.value = [...this.hashtags.peek(), ...added];
      this.clearHashtagInput();
    });
  }

  /** Adds a suggested hashtag as the service sent it. */
  applySuggestion(tag: string): void {
    batch(() => {
      if (!this.hashtags.peek().includes(tag)) this.hashtags.value = [...this.hashtags.peek(), tag];
      this.clearHashtagInput();
    });
  }

  private clearHashtagInput(): void {
    // Makes a search in flight outdated; otherwise its answer would bring suggestions back under
    // an empty input.
    this.searchGeneration++;
    this.links.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.hashtagInput.value = '';
    this.hashtagSuggestions.value = [];
  }

  removeHashtag(tag: string): void {
    this.hashtags.value = this.hashtags.peek().filter((chosen) => chosen !== tag);
  }

  /** Mentions a friend unless the id is empty or mentioned already. */
  addMention(mention: { readonly id?: unknown; readonly name?: unknown }): void {
    // Ids become text before they are compared, so 5 and "5" are the same friend. The first name
    // given is kept.
    const id = textForm(mention.id);
    if (id === '' || this.mentions.peek().some((known) => known.id === id)) return;
    this.mentions.value = [...this.mentions.peek(), { id, name: textForm(mention.name) }];
  }

  removeMention(id: string): void {
    this.mentions.value = this.mentions.peek().filter((mention) => mention.id !== id);
  }

  async pickMusic(): Promise<void> {
    // The upload helper receives the signal that shows its progress. It answers null when nothing
    // was picked, "failed" when no address was obtained, or the address and name.
    const music = await pickAndUploadMusic(this.links, this.isUploadingMusic, 'VideoCreate');
    if (music === null) return;
    if (music === 'failed') {
      this.tell('notice_failed', 'video_music_upload_error');
      return;
    }
    batch(() => {
      this.musicUrl.value = music.url;
      this.musicName.value = music.name;
    });
    this.tell('success', 'video_music_uploaded');
  }

  removeMusic(): void {
    batch(() => {
      this.musicUrl.value = '';
      this.musicName.value = '';
    });
  }

  /** Loads the user's shops and keeps those that may publish videos. */
  async loadMyApprovedShops(): Promise<void> {
    this.isLoadingShops.value = true;
    try {
      const { sellers } = this.links;
      await sellers.loadMyShops();
      // loadMyShops leaves its result in myShops, so the list may be read only after the wait.
      const approved = sellers.myShops.peek().filter((shop) => shop.status === 'approved' && !shop.isBlocked);
      batch(() => {
        this.approvedShops.value = approved;
        // No shop forces a personal video, and a single one is selected without changing the type.
        // With several, the earlier selection stays.
        if (approved.length === 0) this.choosePersonal();
        else if (approved.length === 1) this.selectedShopId.value = approved[0].id;
      });
      console.log(`🏪 VideoCreate: одобренных магазинов=${approved.length}`);
    } catch (error) {
      console.log(`❌ VideoCreate.loadMyApprovedShops: ${errorMessage(error)}`);
      // A failed load counts as having no shops, so the form cannot keep offering one from an
      // earlier load.
      batch(() => {
        this.approvedShops.value = [];
        this.choosePersonal();
      });
    } finally {
      this.isLoadingShops.value = false;
    }
  }

  /**
   * Resets type and shop together; callers wrap it in a batch so that observers never see one
   * without the other.
   */
  private choosePersonal(): void {
    this.videoType.value = 'personal';
    this.selectedShopId.value = 0;
  }

  /** Hands the form to the upload queue; true when it took the task. */
  async publish(): Promise<boolean> {
    const video = this.selectedVideo.peek();
    if (video === null) {
      this.tell('notice_failed', 'video_create_error_file');
      return false;
    }
    if (this.isGeneratingSlideshow.peek()) {
      this.tell('warning', 'video_slideshow_generating');
      return false;
    }
    // A repeated tap is refused without a message. The flag is raised before the first wait, which
    // closes the gap between two quick calls.
    if (this.isPublishing.peek()) return false;
    this.isPublishing.value = true;
    const shopId = this.selectedShopId.peek();
    // Type "shop" with id 0 becomes "personal" with a null shop, while "shop" with id 7 is sent
    // unchanged.
    const videoType = this.videoType.peek() === 'shop' && shopId >= 1 ? 'shop' : 'personal';
    try {
      // The hashtags are copied and the other values read now, so later edits of the form do not
      // reach the task.
      const taskId = await this.links.uploadQueue.enqueue({
        description: this.description.peek().trim(),
        hashtags: [...this.hashtags.peek()],
        mentionedUserIds: mentionedUserIds(this.mentions.peek()),
        isAiGenerated: this.isAiGenerated.peek(),
        visibility: this.visibility.peek(),
        musicUrl: this.musicUrl.peek() || null,
        videoType,
        shopId: videoType === 'shop' ? shopId : null,
        originalPath: video,
        skipCompression: this.slideshowFile.peek() !== null,
      });
      console.log(`📤 VideoCreate.publish: задача ${taskId}`);
    } catch (error) {
      console.log(`❌ VideoCreate.publish: ${errorMessage(error)}`);
      // Only the flag is reset, so the user can try again with the same form; after a success
      // clearForm lowers it.
      this.isPublishing.value = false;
      this.tell('notice_failed', 'video_create_error_publish');
      return false;
    }
    this.clearForm();
    return true;
  }

  /** Back to the initial values; the approved shops stay. */
  private clearForm(): void {
    // One batch, so the form becomes empty and publishing ends in the same update.
    batch(() => {
      this.selectedVideo.value = null;
      this.slideshowFile.value = null;
      this.photos.value = [];
      this.description.value = '';
      this.hashtagInput.value = '';
      this.hashtags.value = [];
      this.mentions.value = [];
      this.musicUrl.value = '';
      this.musicName.value = '';
      this.isAiGenerated.value = false;
      this.visibility.value = 'public';
      this.choosePersonal();
      this.isPublishing.value = false;
    });
  }

  onClose(): void {
    // Raised before the cleanup so that picks still waiting stop at their next check instead of
    // opening a new player.
    this.closed = true;
    this.links.clock.clearTimeout(this.searchTimer);
    this.searchTimer = null;
    this.searchGeneration++;
    this.disposePlayer();
  }

  /** Prepares the preview of a file; a failure leaves the file selected and the preview loading. */
  private async initPlayer(fileId: string): Promise<void> {
    // Must come before the generation is read, because it raises the counter; the other way round,
    // every preparation would look outdated.
    this.disposePlayer();
    const generation = this.playerGeneration;
    const player = this.links.openPreview(fileId);
    // Stored before the wait so that disposePlayer can also release a player that is still
    // initialising.
    this.openedPlayer = player;
    try {
      await player.initialize();
      // A newer selection or the screen's end disposed this player meanwhile.
      if (generation !== this.playerGeneration) return;
      const { width, height, durationMs } = player;
      // A size of 720 by 1280 gives 0.5625. If either side is 0 the default of about 1.78 is used,
      // which avoids a ratio of 0 and a division by 0.
      const ratio = width > 0 && height > 0 ? width / height : defaultAspectRatio;
      batch(() => {
        this.player.value = player;
        this.videoDurationMs.value = durationMs;
        this.aspectRatio.value = ratio;
      });
      console.log(`🎬 VideoCreate: превью ${width}x${height}, ratio=${ratio}, duration=${durationMs}ms`);
      // Started only after a successful preparation and stopped by disposePlayer. It also copies
      // the playing state, so playback that ends by itself shows up within 250 ms.
      this.positionTimer = this.links.clock.setInterval(() => {
        if (!player.isInitialized) return;
        batch(() => {
          this.videoPositionMs.value = player.positionMs;
          this.isPlaying.value = player.isPlaying;
        });
      }, positionPeriodMs);
    } catch (error) {
      console.log(`❌ VideoCreate: превью не открылось: ${errorMessage(error)}`);
    }
  }

  private disposePlayer(): void {
    // Comes first so that an initPlayer still waiting sees the change and does not publish the
    // player released below.
    this.playerGeneration++;
    this.links.clock.clearInterval(this.positionTimer);
    this.positionTimer = null;
    const player = this.openedPlayer;
    // Forgotten before the asynchronous release, so a second call finds null and does not dispose
    // the same player again.
    this.openedPlayer = null;
    if (player !== null) {
      // The release runs in the background. A failed pause is swallowed so that dispose still
      // follows, and an error from dispose is only logged.
      void player
        .pause()
        .catch(() => undefined)
        .then(() => player.dispose())
        .catch((error: unknown) => console.log(`❌ VideoCreate: превью не закрылось: ${errorMessage(error)}`));
    }
    // Reset at once, without waiting for the release, so the screen lets go of the player
    // immediately. The aspect ratio keeps its last value until the next preview sets it.
    batch(() => {
      this.player.value = null;
      this.isPlaying.value = false;
      this.videoPositionMs.value = 0;
      this.videoDurationMs.value = 0;
    });
  }

  /**
   * Takes localisation keys, not finished texts; both are looked up at the moment the message is
   * shown.
   */
  private tell(titleKey: string, messageKey: string): void {
    this.links.showSnackbar({ title: localized(titleKey), message: localized(messageKey) });
  }
}
