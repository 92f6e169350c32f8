import { readAddress } from '../links/address';

// The name a saved file gets: the page's own, else its server's (Content-Disposition), else the
// last part of its address, else "download"; with an extension for its type when it has none,
// since iOS's share sheet tells what a file is by its name alone (expo-sharing passes no type).

// The types a shop's pages make and serve (receipts, invoices, tickets, gift cards, exports).
const extensions: Readonly<Record<string, string>> = {
  'application/pdf': 'pdf',
  'application/json': 'json',
  'application/zip': 'zip',
  'application/vnd.apple.pkpass': 'pkpass',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'text/calendar': 'ics',
};

// The extensions those types also go by: a name with one keeps it.
const otherExtensions = ['jpeg', 'htm'];
const known = new Set([...Object.values(extensions), ...otherExtensions]);

// Past this, names are unwieldy in any sheet; and no name may pass 255 bytes of UTF-8, the limit
// of a name on Android's and iOS's file systems.
const longest = 120;
const longestBytes = 255;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

// A header's text as the page's fetch gives it (a ByteString): each byte one character. A plain
// name in UTF-8 (as many servers send it) is read as UTF-8, as browsers do; any other stays as it
// came.
function utf8Read(text: string): string {
  if (!/[\u0080-\u00ff]/.test(text) || /[^\u0000-\u00ff]/.test(text)) return text;
  const bytes = Array.from(text, (c) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`);
  return decoded(bytes.join('')) ?? text;
}

// The file name of a Content-Disposition text: RFC 6266's `filename*` (UTF-8, percent-encoded)
// before the plain `filename`, quoted or not. The library that parses it for Node builds a
// TextDecoder as it loads, which React Native's engine does not promise, so this is our own.
export function dispositionName(disposition: string): string | null {
  const extended = /(?:^|;)\s*filename\*\s*=\s*utf-8'[^']*'([^;\s]+)/i.exec(disposition)?.[1];
  const fromExtended = extended === undefined ? null : decoded(extended);
  if (fromExtended) return fromExtended;
  const plain = /(?:^|;)\s*filename\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s]+))/i.exec(disposition);
  if (!plain) return null;
  const name = plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : plain[2];
  return name === undefined ? null : utf8Read(name);
}

function urlName(url: string): string | null {
  const path = readAddress(url)?.path ?? '';
  const last = path.split('/').pop() ?? '';
  return last === '' ? null : decoded(last);
}

// What is left of a name once nothing in it can reach outside its folder or hide what it is: its
// last path segment (as browsers take a download's name), no control or format characters (a
// right-to-left override makes "…exe" read as "…pdf"), no leading dot.
function safe(name: string): string {
  return (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '');
}

const utf8Bytes = (char: string) => {
  const code = char.codePointAt(0)!;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
};

// A name within both limits, cut at a whole character (a code point: never half of a pair),
// keeping its extension.
function withinLimits(name: string): string {
  const chars = Array.from(name);
  const bytes = (part: string[]) => part.reduce((sum, char) => sum + utf8Bytes(char), 0);
  if (chars.length <= longest && bytes(chars) <= longestBytes) return name;
  const dot = chars.lastIndexOf('.');
  const extension = dot > 0 && chars.length - dot <= 10 ? chars.slice(dot) : [];
  const stem = chars.slice(0, chars.length - extension.length);
  let length = Math.min(stem.length, longest - extension.length);
  let size = bytes(stem.slice(0, length)) + bytes(extension);
  while (length > 0 && size > longestBytes) {
    length -= 1;
    size -= utf8Bytes(stem[length]!);
  }
  return [...stem.slice(0, length), ...extension].join('');
}

// A name's extension, if it is one a type of the table goes by: "Rechnung vom 12.05.2024" has
// none.
const hasKnownExtension = (name: string) =>
  known.has(/\.([a-z0-9]{1,8})$/i.exec(name)?.[1]?.toLowerCase() ?? '');

export type NameSources = {
  readonly name?: string | null;
  readonly disposition?: string | null;
  readonly url?: string | null;
  readonly mimeType?: string | null;
};

export function fileName({ name, disposition, url, mimeType }: NameSources): string {
  const given =
    [name, disposition ? dispositionName(disposition) : null, url ? urlName(url) : null]
      .map((candidate) => (candidate ? safe(candidate) : ''))
      .find((candidate) => candidate !== '') ?? 'download';
  const extension = extensions[(mimeType ?? '').split(';')[0]!.trim().toLowerCase()];
  if (extension === undefined || hasKnownExtension(given)) return withinLimits(given);
  return withinLimits(`${given}.${extension}`);
}
