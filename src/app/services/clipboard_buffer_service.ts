// interim: no buffer yet; the messaging core builds the clipboard history.
export class ClipboardBufferService {
  async init(): Promise<this> {
    return this;
  }
}
