import { registry } from '../core/registry';
import { VideoCompressService } from './video_compress_service';
import { VideoService } from './video_service';

// interim: an empty queue; the media services build the uploads.
export class UploadQueueService {
  constructor() {
    registry.find(VideoCompressService);
    registry.find(VideoService);
  }
}
