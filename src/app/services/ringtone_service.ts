// interim: registered before the call service; ringtones are built with calls.
export class RingtoneService {}
