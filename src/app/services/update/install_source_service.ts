import type { UpdateChannel } from '../../../platform/channels/update';
import { errorMessage } from '../../../platform/error_message';

// Installers that count as an app store: a build they installed is updated by them, never by the app.
const STORE_INSTALLERS: ReadonlySet<string> = new Set([
  'ru.vk.store',
  'com.android.vending',
  'com.huawei.appmarket',
  'com.sec.android.app.samsungapps',
  'com.xiaomi.market',
  'com.heytap.market',
  'com.oppo.market',
  'com.bbk.appstore',
  'com.tencent.android.qqdownloader',
  'com.zhiliaoapp.musically',
  'com.baidu.appsearch',
  'com.qihoo.appstore',
]);

/** Which app installed this one, asked of the native side once and kept. */
export class InstallSourceService {
  private installer?: Promise<string | null>;

  constructor(private readonly channel: UpdateChannel) {}

  getInstaller(): Promise<string | null> {
    this.installer ??= this.channel.getInstallSource().catch((error: unknown) => {
      console.warn(`[OTA] install source unknown: ${errorMessage(error)}`);
      return null;
    });
    return this.installer;
  }

  async isStoreInstall(): Promise<boolean> {
    const installer = await this.getInstaller();
    return installer !== null && installer !== '' && STORE_INSTALLERS.has(installer);
  }

  async channelLabel(): Promise<string> {
    const installer = await this.getInstaller();
    if (installer === null || installer === '') return 'sideload';
    return STORE_INSTALLERS.has(installer) ? `store:${installer}` : `other:${installer}`;
  }
}
