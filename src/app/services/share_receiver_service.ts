// interim: registered at start-up; receiving shared content is built with its screens.
export class ShareReceiverService {}
