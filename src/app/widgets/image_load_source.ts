export interface LoadedImage {
  /** Pixels of the decoded picture. */
  readonly width: number;
  readonly height: number;
}

export type LoadedImageListener = (image: LoadedImage) => void;

/**
 * The decoded pictures of one picture view, for whoever wants their size: the view reports each picture it
 * decodes, listeners hear of it. The owner keeps one object per picture, so listeners stay attached across
 * rebuilds.
 */
export class ImageLoadSource {
  private readonly listeners = new Set<LoadedImageListener>();

  /** Answers the undo. */
  listen(listener: LoadedImageListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  loaded(image: LoadedImage): void {
    for (const listener of [...this.listeners]) listener(image);
  }
}
