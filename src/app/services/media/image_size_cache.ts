import { parseDecimalNumber } from '../../core/utils/number_read';
import { isJsonMap } from '../../models/json_read';
import { errorMessage } from '../../../platform/error_message';
import type { KeyValueStore } from '../../../platform/key_value_store';
import { Platform } from '../../../platform/platform';
import { registry } from '../../core/registry';

const storeKey = 'image_aspect_ratios_v1';
const maxEntries = 800;
const minRatio = 0.05;
const maxRatio = 20;
/** Smaller changes are noise of decoding and not worth a write. */
const sameRatioWithin = 0.001;

function storedRatio(value: unknown): number | null {
  const ratio = typeof value === 'number' ? value : typeof value === 'string' ? parseDecimalNumber(value) : null;
  return ratio !== null && Number.isFinite(ratio) && ratio > 0 ? ratio : null;
}

/**
 * The width-to-height ratio of pictures by address, kept across restarts, so a picture bubble takes its final
 * size before the picture has loaded. Used through the class members; the map is read at first use.
 */
export class ImageSizeCache {
  private static shared: ImageSizeCache | undefined;
  private ratios: Map<string, number> | undefined;

  constructor(private readonly findStore: () => KeyValueStore = () => registry.find(Platform).keyValueStore) {}

  static remember(url: string, ratio: number): void {
    ImageSizeCache.instance().remember(url, ratio);
  }

  static aspectOf(url: string): number | null {
    return ImageSizeCache.instance().aspectOf(url);
  }

  /** Forgets every ratio, in memory and in the store: the addresses name the pictures one user has seen. */
  static clear(): void {
    ImageSizeCache.shared = undefined;
    registry.find(Platform).keyValueStore.remove(storeKey);
  }

  private static instance(): ImageSizeCache {
    ImageSizeCache.shared ??= new ImageSizeCache();
    return ImageSizeCache.shared;
  }

  remember(url: string, ratio: number): void {
    if (url === '' || !Number.isFinite(ratio) || ratio < minRatio || ratio > maxRatio) return;
    const ratios = this.data();
    const known = ratios.get(url);
    if (known !== undefined && Math.abs(known - ratio) < sameRatioWithin) return;
    ratios.set(url, ratio);
    try {
      for (const oldest of ratios.keys()) {
        if (ratios.size <= maxEntries) break;
        ratios.delete(oldest);
      }
      this.findStore().set(storeKey, Object.fromEntries(ratios));
    } catch (error) {
      console.warn(`⚠️ [IMG SIZE] запись: ${errorMessage(error)}`);
    }
  }

  aspectOf(url: string): number | null {
    if (url === '') return null;
    return this.data().get(url) ?? null;
  }

  private data(): Map<string, number> {
    if (this.ratios) return this.ratios;
    this.ratios = new Map();
    try {
      const stored = this.findStore().get(storeKey);
      if (isJsonMap(stored)) {
        for (const [url, value] of Object.entries(stored)) {
          const ratio = storedRatio(value);
          if (ratio !== null) this.ratios.set(url, ratio);
        }
      }
    } catch (error) {
      console.warn(`⚠️ [IMG SIZE] чтение: ${errorMessage(error)}`);
    }
    return this.ratios;
  }
}
