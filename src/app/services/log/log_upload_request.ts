import type { HttpClient } from '../../core/http/http_client_factory';
import type { DeviceInfo } from '../../../platform/device_info';

export interface LogUploadMetadata {
  readonly deviceId: string;
  readonly platform: string;
  readonly osVersion: string;
  readonly appVersion: string;
  readonly errorCount: number;
}

const unknown = 'unknown';

/** What the upload says of the device; a part the platform does not tell is "unknown". */
export function deviceMetadata(device: DeviceInfo): Pick<LogUploadMetadata, 'platform' | 'osVersion' | 'appVersion'> {
  const release = `${device.osName} ${device.osVersion}`.trim();
  // Off Android (a browser) there is no SDK level; the system's own name and release stand for it.
  const osVersion = release === '' ? unknown : device.sdkLevel === null ? release : `${release} (SDK ${device.sdkLevel})`;
  const appVersion = device.appVersion === '' ? unknown : `${device.appVersion}+${device.buildNumber}`;
  return { platform: device.platform, osVersion, appVersion };
}

/** Posts the log as a multipart form; true only when the service answers 200 or 201. */
export async function postLog(client: Pick<HttpClient, 'upload'>, text: string, metadata: LogUploadMetadata, nowMs: number): Promise<boolean> {
  const form = new FormData();
  form.append('log', new Blob([text], { type: 'text/plain' }), `${nowMs}.log`);
  form.append('device_id', metadata.deviceId);
  form.append('platform', metadata.platform);
  form.append('os_version', metadata.osVersion);
  form.append('app_version', metadata.appVersion);
  form.append('error_count', String(metadata.errorCount));
  try {
    const reply = await client.upload('/logs/upload', form);
    return reply.status === 200 || reply.status === 201;
  } catch {
    return false;
  }
}
