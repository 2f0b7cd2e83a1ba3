/** The addresses of the one backend service, all derived from its origin (scheme and host). */
export class ServiceAddresses {
  /** The service address: scheme and host, without `/api`; also the base of relative file addresses. */
  readonly baseHost: string;
  /** Base address of every service client. */
  readonly restBase: string;
  /** Resized pictures, see `thumbUrl`. */
  readonly thumbEndpoint: string;
  /** The live (socket) connection: the same host over `wss` (or `ws` for a plain `http` origin). */
  readonly socketUrl: string;
  /** The service's own TURN and STUN host. */
  readonly turnHost: string;

  constructor(origin: string) {
    const url = new URL(origin);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      throw new Error(`The service origin must be http or https: ${origin}`);
    }
    this.baseHost = url.origin;
    this.restBase = `${this.baseHost}/api`;
    this.thumbEndpoint = `${this.restBase}/images/thumb`;
    this.socketUrl = `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
    this.turnHost = url.hostname;
  }

  /**
   * A file address of the service made absolute. A relative one always gets a separator after the
   * base, so no value can change the host the file is loaded from.
   */
  mediaUrl(url: string): string {
    if (url === '') return '';
    if (url.startsWith('http://') || url.startsWith('https://')) return url;
    return url.startsWith('/') ? `${this.baseHost}${url}` : `${this.baseHost}/${url}`;
  }

  /**
   * The thumbnail of a stored picture at `width` pixels. Anything whose address holds no `/uploads/`
   * is loaded unchanged; the part from `/uploads/` on is always asked of our own host.
   */
  thumbUrl(url: string, width: number): string {
    const start = url.indexOf('/uploads/');
    if (start < 0) return url;
    const src = encodeURIComponent(withoutLoneSurrogates(url.slice(start)));
    return `${this.thumbEndpoint}?src=${src}&w=${width}`;
  }
}

// encodeURIComponent throws on a lone surrogate; a broken address must still give an address.
function withoutLoneSurrogates(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

// Where no page exists (unit tests in Node), the local service.
const localServiceOrigin = 'http://127.0.0.1:8787';

/**
 * The service origin is fixed at build time by `VITE_SERVICE_ORIGIN` (such as https://api.example.org;
 * `wss` follows from `https`). Without it the app talks to the page's own origin, whose dev and preview
 * servers hand `/api`, `/uploads` and `/socket.io` to the local service.
 */
function buildTimeOrigin(): string {
  const configured = import.meta.env.VITE_SERVICE_ORIGIN;
  if (configured) return configured;
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? localServiceOrigin;
}

let builtIn: ServiceAddresses | undefined;

function addresses(): ServiceAddresses {
  builtIn ??= new ServiceAddresses(buildTimeOrigin());
  return builtIn;
}

/** The built-in addresses of the service; there is no setting that changes them. */
export class AppConfig {
  static get baseHost(): string {
    return addresses().baseHost;
  }

  static get restBase(): string {
    return addresses().restBase;
  }

  static get thumbEndpoint(): string {
    return addresses().thumbEndpoint;
  }

  static get socketUrl(): string {
    return addresses().socketUrl;
  }

  /** Where calls find the built-in STUN server; `VITE_TURN_HOST` names another host of the service's domain. */
  static get turnHost(): string {
    return import.meta.env.VITE_TURN_HOST || addresses().turnHost;
  }

  static mediaUrl(url: string): string {
    return addresses().mediaUrl(url);
  }

  static thumbUrl(url: string, width: number): string {
    return addresses().thumbUrl(url, width);
  }
}
