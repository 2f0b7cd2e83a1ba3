import type { FilePicker } from './file_picker';

/** Everything the app takes from the device, gathered so start-up can register it once and tests can swap it whole. */
export interface PlatformParts {
  readonly filePicker: FilePicker;
}

export class Platform implements PlatformParts {
  readonly filePicker: FilePicker;

  constructor(parts: PlatformParts) {
    this.filePicker = parts.filePicker;
  }
}
