const maxDisplayName = 150;
const maxKeptExtension = 16;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The last segment of an address's path, decoded; empty when the address cannot be read or ends in "/". */
function lastSegment(url: string): string {
  let segment: string;
  try {
    segment = new URL(url).pathname.split('/').at(-1) ?? '';
  } catch {
    return '';
  }
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The media's file name: the name it had in the chat, else the last segment of its address, else one made from
 * the kind and `nowMs`; a name without an extension gets the kind's.
 */
export function saveFileName(fileName: string | undefined, resolvedUrl: string, type: string, nowMs: number): string {
  let name = (fileName ?? '').trim();
  if (name === '') name = lastSegment(resolvedUrl);
  if (name === '') name = type === 'video' ? `video_${nowMs}.mp4` : type === 'image' ? `photo_${nowMs}.jpg` : `file_${nowMs}`;
  if (!name.includes('.')) name += type === 'video' ? '.mp4' : type === 'image' ? '.jpg' : '.bin';
  return name;
}

/**
 * The name the phone shows. Photos and videos get a dated app name with the file's extension; other files keep
 * their own. Either way the name comes from outside, so unsafe characters and ".." go, and it is cut to a length
 * every gallery accepts (keeping a short extension).
 */
export function saveDisplayName(type: string, fileName: string, now: Date): string {
  const name = type === 'image' || type === 'video' ? friendlyName(type, fileName, now) : fileName;
  return safeDisplayName(name);
}

function friendlyName(type: string, fileName: string, now: Date): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? (type === 'video' ? 'mp4' : 'jpg') : fileName.slice(dot + 1).toLowerCase();
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}`;
  return `${type === 'video' ? 'Vestrano_Video' : 'Vestrano'}_${date}_${time}.${extension}`;
}

/**
 * Dots and blanks at either end go as well: a leading dot hides the file in the downloads folder, and browsers
 * and file systems strip both, which would save the file under another name than the one chosen here.
 */
function trimEnds(name: string): string {
  return name.replace(/^[\s.]+|[\s.]+$/gu, '');
}

/**
 * Separators, control characters, the characters that FAT storage and the gallery refuse, and invisible format
 * characters (a right-to-left override makes "a\u202Etxt.exe" read as "aexe.txt", hiding the real extension).
 */
const unsafeInName = /[\p{Cc}\p{Cf}/\\:*?"<>|]/gu;

function safeDisplayName(name: string): string {
  const cleaned = trimEnds(name.replace(unsafeInName, '_').replace(/\.{2,}/g, '.'));
  if (cleaned === '') return 'file';
  if (cleaned.length <= maxDisplayName) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= maxKeptExtension ? cleaned.slice(dot) : '';
  return trimEnds(cleaned.slice(0, maxDisplayName - extension.length)) + extension;
}

/** The temporary file a download is written to: one per call, with only letters, digits, "_", "." and "-" from the name. */
export function saveDownloadName(fileName: string, nowMs: number): string {
  return `save_${nowMs}_${fileName.replace(/[^\p{L}\p{N}_.-]+/gu, '_')}`;
}
