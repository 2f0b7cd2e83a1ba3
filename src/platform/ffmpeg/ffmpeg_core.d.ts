// The single-threaded FFmpeg build ships without typings; this is the part of its module the engines use.
declare module '@ffmpeg/core' {
  export interface FfmpegCoreModule {
    readonly FS: {
      mkdir(path: string): void;
      writeFile(path: string, data: Uint8Array): void;
      readFile(path: string): Uint8Array<ArrayBuffer>;
      unlink(path: string): void;
    };
    exec(...args: string[]): number;
    ffprobe(...args: string[]): number;
    reset(): void;
    setLogger(logger: (log: { type: string; message: string }) => void): void;
    setProgress(handler: (progress: { progress: number; time: number }) => void): void;
  }
  const createFfmpegCore: (overrides?: { wasmBinary?: Uint8Array }) => Promise<FfmpegCoreModule>;
  export default createFfmpegCore;
}
