import type { ChatController } from './chat_controller';
import type { VideoNoteRecorder } from './chat_controller_links';

/**
 * interim: records nothing. To build: the recorder's preparation when the screen opens, the video-note mode
 * (loaded from and saved to the key-value store), starting a voice recording (microphone permission, the file in
 * the temporary folder, the one-second tick, the stop at 60 s), stop-and-send and cancel, the too-short rule,
 * the video-note hold with the camera and microphone request, the note's end at release or at 30 s (sent past
 * the Wi-Fi policy), its cancel, and the send and cancel of whichever recording runs.
 */
export class ChatRecording {
  constructor(protected readonly chat: ChatController) {}

  start(): void {}

  stop(): void {}

  async _prepareRecorder(): Promise<void> {}

  async startRecording(): Promise<void> {}

  async startVideoNoteHold(): Promise<void> {}

  async saveVideoNoteMode(): Promise<void> {}

  async sendActiveRecording(): Promise<void> {}

  async cancelActiveRecording(): Promise<void> {}

  async stopAndSendRecording(): Promise<void> {}

  async cancelRecording(): Promise<void> {}

  endVideoNoteHold(): void {}

  async _finishVideoNoteSession(_recorder: VideoNoteRecorder): Promise<void> {}

  async cancelVideoNote(): Promise<void> {}
}
