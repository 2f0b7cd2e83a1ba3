// interim: registered at start-up; saving media is built with the media services.
export class MediaSaveService {}
