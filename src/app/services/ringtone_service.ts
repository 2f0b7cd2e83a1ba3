// interim: registered before the call service; ringtones are built with calls.
export class RingtoneService {
  // interim: no tones yet; a message in the open chat plays nothing.
  playMessageTone(): void {}

  // interim: the tone after a message of this user was sent.
  playSentTone(): void {}
}
