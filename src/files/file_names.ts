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

const longest = 120;

function decoded(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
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
  return plain[1] !== undefined ? plain[1].replace(/\\(.)/g, '$1') : (plain[2] ?? null);
}

function urlName(url: string): string | null {
  const path = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url)?.[1] ?? '';
  const last = path.split('/').pop() ?? '';
  return last === '' ? null : decoded(last);
}

// What is left of a name once nothing in it can reach outside its folder or hide what it is: its
// last path segment (as browsers take a download's name), no control or format characters (a
// right-to-left override makes "…exe" read as "…pdf"), no leading dot, within a length every file
// system takes.
function safe(name: string): string {
  const cleaned = (name.split(/[/\\]/).pop() ?? '')
    .replace(/[\p{Cc}\p{Cf}]/gu, '')
    .replace(/[:*?"<>|]/g, '_')
    .trim()
    .replace(/^\.+/, '');
  if (cleaned.length <= longest) return cleaned;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : '';
  return cleaned.slice(0, longest - extension.length) + extension;
}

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
  if (extension === undefined || /\.[a-z0-9]{1,8}$/i.test(given)) return given;
  return `${given}.${extension}`;
}
