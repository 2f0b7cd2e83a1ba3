import { chromium, type Browser } from '@playwright/test';
import { Jimp } from 'jimp';
import { writeFile } from 'node:fs/promises';
import { chromiumPath } from './chromium_path';

const frameWidth = 640;
const frameHeight = 480;
/** The side the code takes in the frame, about as large as a phone held over another's screen shows it. */
const codeSide = 360;

/**
 * A video file for Chromium's fake camera that shows `picture` (a PNG or JPEG) in the middle of a white frame, in
 * the raw YUV 4:2:0 form Chromium plays on a loop.
 */
export async function writeCameraVideo(picture: Buffer, file: string): Promise<void> {
  const image = await Jimp.read(picture);
  const { width, height, data } = image.bitmap;
  const luma = Buffer.alloc(frameWidth * frameHeight, 255);
  const left = (frameWidth - codeSide) / 2;
  const top = (frameHeight - codeSide) / 2;
  for (let y = 0; y < codeSide; y += 1) {
    for (let x = 0; x < codeSide; x += 1) {
      const at = (Math.floor((y * height) / codeSide) * width + Math.floor((x * width) / codeSide)) * 4;
      luma[(top + y) * frameWidth + left + x] = Math.round(0.299 * data[at]! + 0.587 * data[at + 1]! + 0.114 * data[at + 2]!);
    }
  }
  const chroma = Buffer.alloc((frameWidth / 2) * (frameHeight / 2) * 2, 128);
  const header = Buffer.from(`YUV4MPEG2 W${frameWidth} H${frameHeight} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  await writeFile(file, Buffer.concat([header, frame, frame]));
}

/** A browser whose camera shows the video file, with the permission prompts answered yes. */
export function launchWithCamera(videoFile: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${videoFile}`, '--no-first-run', '--disable-quic'],
  });
}
