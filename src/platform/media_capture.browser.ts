import type { Clock } from './clock';
import type { FileStore } from './file_store';
import type { Camera, CameraController, MediaCapture } from './media_capture';
import type { CaptureLinks, DevicesLike, MediaRecorderClass } from './media_recorders.browser';
import { forwardingFacade, madeOnFirstCall, OnFirstUse } from './on_first_use';

export interface CaptureScope {
  readonly navigator?: { readonly mediaDevices?: DevicesLike };
  readonly MediaRecorder?: MediaRecorderClass;
}

// Recording starts after sign-in, so the recorders come with the first call that needs them.
const recorders = () => import('./media_recorders.browser');

/** A controller whose browser part is made on its first asynchronous call. */
function controllerOnFirstCall(controller: OnFirstUse<CameraController>): CameraController {
  return {
    ...forwardingFacade(controller, ['initialize', 'startVideoRecording', 'stopVideoRecording', 'dispose']),
    // Before the camera was opened there is no picture to show, as with the controller itself.
    attachPreview: (video) => controller.current?.attachPreview(video) ?? (() => undefined),
  };
}

function cameraOnFirstCall(links: CaptureLinks): Camera {
  const camera = new OnFirstUse(async () => new (await recorders()).BrowserCamera(links));
  return {
    ...forwardingFacade(camera, ['availableCameras']),
    createController: (description, options) =>
      controllerOnFirstCall(new OnFirstUse(async () => (await camera.get()).createController(description, options))),
  };
}

/** Recording through `getUserMedia` and `MediaRecorder`; nothing where the browser lacks either. */
export function browserMediaCapture(
  fileStore: FileStore,
  clock: Clock,
  scope: CaptureScope = globalThis as CaptureScope,
): MediaCapture {
  const devices = scope.navigator?.mediaDevices;
  const Recorder = scope.MediaRecorder;
  if (!devices || !Recorder) return { makeVoiceRecorder: () => null, camera: null };
  const links: CaptureLinks = { devices, Recorder, fileStore, clock };
  return {
    makeVoiceRecorder: () =>
      madeOnFirstCall(async () => new (await recorders()).BrowserVoiceRecorder(links), ['hasPermission', 'start', 'stop', 'cancel', 'dispose']),
    camera: cameraOnFirstCall(links),
  };
}
