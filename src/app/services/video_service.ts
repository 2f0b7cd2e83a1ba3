import { registry } from '../core/registry';
import type { JsonMap } from '../models/json_read';
import { AuthService } from './auth_service';
import type { CreateVideoRequest, UploadVideoApi } from './upload_queue_links';

// interim: holds no videos yet; the short-video feed builds it.
export class VideoService implements UploadVideoApi {
  lastErrorCode: string | null = null;
  lastErrorMessage: string | null = null;

  constructor() {
    registry.find(AuthService);
  }

  // interim: the short-video feed builds the publishing calls; until then nothing is published.
  async uploadVideo(_path: string, _cancel: AbortController, _onProgress: (fraction: number) => void): Promise<JsonMap | null> {
    return null;
  }

  // interim: see uploadVideo.
  async createVideo(_request: CreateVideoRequest): Promise<JsonMap | null> {
    return null;
  }

  // interim: see uploadVideo.
  async mergeMusic(_videoId: number): Promise<JsonMap | null> {
    return null;
  }
}
