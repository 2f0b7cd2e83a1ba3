// interim: registered at start-up; compression is built with the upload queue.
export class VideoCompressService {}
