/** The build that `/app/version` offers. */
export interface VersionReply {
  readonly versionCode: number;
  readonly version: string;
  readonly url: string;
  readonly forceUpdate: boolean;
  /** Trimmed; empty when the reply named none. */
  readonly sha256: string;
}

/** Reads the version reply; throws on a body that is not an object or a `versionCode` that is not a number. */
export function readVersionReply(body: unknown): VersionReply {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new Error('version reply is not an object');
  const json = body as Record<string, unknown>;
  const code = json.versionCode;
  if (code !== undefined && code !== null && typeof code !== 'number') throw new Error('versionCode is not a number');
  return {
    versionCode: typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : 0,
    version: textOf(json.version) ?? '0.0.0',
    url: textOf(json.url) ?? '',
    forceUpdate: json.forceUpdate === true,
    sha256: (textOf(json.sha256) ?? '').trim(),
  };
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}
