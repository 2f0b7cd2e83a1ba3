// interim: no image cache exists yet; the media services build it.
export class ImageCacheService {
  async init(): Promise<void> {}

  /** Empties the file cache of downloaded images. */
  static async clear(): Promise<void> {}
}
