// interim: registered at start-up; voice playback is built with the media services.
export class VoicePlayerService {}
