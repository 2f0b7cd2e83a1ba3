/*
 * Wires a real chat controller to memory-backed platform parts, so a test can drive the screen's
 * logic and read its effects without a browser or network. The chat client's fixture is opened
 * first, the chat service is built on its links, and everything is then gathered in one links
 * object that the controllers made here share. The default parts are also returned beside the
 * links, so a test acts on the instances the controller uses. The notices a controller shows pile
 * up in the overlay manager, from which `takeNotices` drains them.
 */
import { signal, type Signal } from '@preact/signals-core';
import { OverlayManager } from '../../../core/navigation/overlay_manager';
import { AvatarCacheService } from '../../../services/media/avatar_cache_service';
import { openChatFixture, type ChatFixture, type FakeChatSocket } from '../../../services/chat/chat_service_fixture';
import { ChatService } from '../../../services/chat/chat_service';
import { ChatWindowsService } from '../../../services/chat/chat_windows_service';
import { NameResolverService } from '../../../services/contacts/name_resolver_service';
import { VoicePlayerService } from '../../../services/voice/voice_player_service';
import { VoiceTextService } from '../../../services/voice/voice_text_service';
import { MemoryVoiceOutput } from '../../../../platform/audio_player.memory';
import { MemoryAppLifecycle } from '../../../../platform/app_lifecycle.memory';
import { MemoryClipboard } from '../../../../platform/clipboard.memory';
import { MemoryConnectivity } from '../../../../platform/connectivity.memory';
import { MemoryFilePicker } from '../../../../platform/file_picker.memory';
import { MemoryPermissions } from '../../../../platform/permissions.memory';
import { OpenedLoads } from '../../../../platform/idle_work';
import { ChatController } from './chat_controller';
import { buildLateParts } from './chat_late_parts';
import type { ChatControllerLinks, ChatControllerSocket } from './chat_controller_links';

/** The chat client's fake socket, plus the events the screen emits. */
export class FakeControllerSocket implements ChatControllerSocket {
  /**
   * Filled by `emitSafe` alone, in call order; joins and leaves go to the base socket and leave no
   * entry here.
   */
  readonly emitted: Array<{ readonly event: string; readonly payload: Readonly<Record<string, unknown>> }> = [];

  constructor(private readonly base: FakeChatSocket) {}

  /**
   * The base's own signal, so a connection change made on the client's fake socket shows here as
   * well.
   */
  get isConnected(): Signal<boolean> {
    return this.base.isConnected;
  }

  joinChat(chatId: string): void {
    this.base.joinChat(chatId);
  }

  leaveChat(chatId: string): void {
    this.base.leaveChat(chatId);
  }

  /**
   * Records even while `isConnected` is false and passes nothing on to the base. The payload is
   * kept by reference.
   */
  emitSafe(event: string, payload: Readonly<Record<string, unknown>>): void {
    this.emitted.push({ event, payload });
  }
}

export interface ChatControllerFixture {
  /** The chat client's own fixture: scripted HTTP, fake auth and socket, manual clock, memory stores. */
  readonly client: ChatFixture;
  readonly chat: ChatService;
  /**
   * The links after the overrides. A replaced neighbour is found here, while the fields below
   * still hold the default instance.
   */
  readonly links: ChatControllerLinks;
  readonly windows: ChatWindowsService;
  readonly avatars: AvatarCacheService;
  readonly names: NameResolverService;
  readonly voiceOutput: MemoryVoiceOutput;
  readonly voicePlayer: VoicePlayerService;
  readonly socket: FakeControllerSocket;
  readonly lifecycle: MemoryAppLifecycle;
  readonly connectivity: MemoryConnectivity;
  readonly clipboard: MemoryClipboard;
  readonly filePicker: MemoryFilePicker;
  readonly permissions: MemoryPermissions;
  readonly overlays: OverlayManager;
  /**
   * Writable here although the links expose it read-only, so a test can switch the language under
   * a live controller.
   */
  readonly appLanguage: Signal<string | null>;
  /** A controller on these links, not yet initialised (call `onInit` as the registry would). */
  controller(): ChatController;
}

/**
 * A chat screen's controller under test: a real chat client on the memory fixture, real light neighbours (windows,
 * avatars, names, voice player on a memory output, overlays) and none of the heavy ones; `neighbours` puts
 * stand-ins in (a support service, the chat list, a recorder, …).
 */
export async function openChatControllerFixture(neighbours: Partial<ChatControllerLinks> = {}): Promise<ChatControllerFixture> {
  const client = await openChatFixture();
  const chat = new ChatService(client.links);
  const windows = new ChatWindowsService(() => chat);
  const avatars = new AvatarCacheService();
  const names = new NameResolverService();
  const voiceOutput = new MemoryVoiceOutput();
  const voicePlayer = new VoicePlayerService(voiceOutput);
  const socket = new FakeControllerSocket(client.socket);
  const lifecycle = new MemoryAppLifecycle();
  const connectivity = new MemoryConnectivity();
  const clipboard = new MemoryClipboard();
  // Shares the client's file store, the same one the links carry, so picker and controller work on
  // one set of files.
  const filePicker = new MemoryFilePicker(client.fileStore);
  const permissions = new MemoryPermissions();
  const overlays = new OverlayManager();
  const appLanguage = signal<string | null>('en');
  // The optional links (`voiceCache`, `findCalls`, `findLocator`, `findContacts`) are left out,
  // which their type reads as not available; a test that needs one passes it in `neighbours`.
  // Those are spread last, so they win over any default.
  const links: ChatControllerLinks = {
    chat,
    auth: client.auth,
    clock: client.clock,
    keyValueStore: client.keyValueStore,
    fileStore: client.fileStore,
    filePicker,
    clipboard,
    connectivity,
    lifecycle,
    permissions,
    appLanguage,
    opened: new OpenedLoads(),
    // Hands out the same instance on each call, as the registered service would be in the running
    // app.
    windows: () => windows,
    avatars: () => avatars,
    // A new client per call, on the scripted HTTP; the token is read when asked for, so a later
    // sign-in counts.
    makeVoiceText: () => new VoiceTextService({ getToken: () => client.auth.getToken(), client: client.api }),
    makeRecorder: () => null,
    makeVideoNote: () => null,
    findSocket: () => socket,
    findSupport: () => null,
    findChatList: () => null,
    findNames: () => names,
    findPush: () => null,
    findRingtones: () => null,
    findMediaNetwork: () => null,
    findTranslationSettings: () => null,
    findVoicePlayer: () => voicePlayer,
    findVideoCompress: () => null,
    findClipboardBuffer: () => null,
    findMediaSave: () => null,
    findShops: async () => null,
    // The running app takes its overlays from the navigator. Here they are linked separately, so
    // dialogs and snack bars work with no navigator present.
    findNavigator: () => null,
    findOverlays: () => overlays,
    ...neighbours,
  };
  return {
    client,
    chat,
    links,
    windows,
    avatars,
    names,
    voiceOutput,
    voicePlayer,
    socket,
    lifecycle,
    connectivity,
    clipboard,
    filePicker,
    permissions,
    overlays,
    appLanguage,
    // Each call makes another controller on the same links, so two of them share chat service,
    // socket and overlays.
    controller: () => new ChatController(links, buildLateParts),
  };
}

/** The snack bars shown so far as "title / message", oldest first; each is dismissed as it is read. */
export function takeNotices(overlays: OverlayManager): string[] {
  const shown: string[] = [];
  // Reads the signal afresh after each dismissal, since dismissing is what brings the next notice
  // forward or empties it. A notice without a title reads as " / message".
  for (let snackbar = overlays.snackbar.value; snackbar; snackbar = overlays.snackbar.value) {
    shown.push(`${snackbar.title ?? ''} / ${snackbar.message}`);
    overlays.dismissSnackbar(snackbar.key);
  }
  return shown;
}
