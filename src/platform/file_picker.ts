/** A file the user picked, already copied into the file store under `id`. */
export interface PickedFile {
  /** File-store id (`files/<uuid>/<name>`), readable through the file store across restarts. */
  readonly id: string;
  /** Name as the picker reported it; may be empty. */
  readonly name: string;
  readonly size: number;
  readonly mimeType: string;
}

export interface PickFilesOptions {
  /** Extensions without the dot, lower case; empty or absent means any file. */
  readonly extensions?: readonly string[];
  /** MIME patterns such as `image/*`; joined with the extensions. */
  readonly mimeTypes?: readonly string[];
  readonly multiple?: boolean;
  /** Take the picture with the camera where the device offers it, in place of choosing a stored one. */
  readonly camera?: boolean;
}

export interface FilePicker {
  /** Resolves with the picked files, or an empty list when the user cancelled. */
  pickFiles(options?: PickFilesOptions): Promise<PickedFile[]>;
}
