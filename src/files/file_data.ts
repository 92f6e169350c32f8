// A file as a page hands it to the app: a data: URL (what FileReader.readAsDataURL makes of a
// Blob, and what a data: link holds). The whole text crosses the bridge and sits in memory at
// once, base64 a third larger than the file, so the app takes files up to a limit.
export const maxFileBytes = 10 * 1024 * 1024;
export const maxFileSize = '10 MB';
// The longest text that may hold such a file: percent-encoding takes three characters a byte.
export const maxDataLength = 3 * maxFileBytes + 200;

export type FileData = {
  readonly mimeType: string;
  // One of the two, as the URL held it.
  readonly base64?: string;
  readonly bytes?: Uint8Array;
  readonly size: number;
};

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

// The bytes of a percent-encoded data: URL: each escape one byte, every other character its UTF-8
// bytes (as encodeURIComponent writes them); null when an escape or a character is malformed.
function percentDecoded(text: string): Uint8Array | null {
  let escaped: string;
  try {
    escaped = text.replace(/[^%]+/g, (run) => encodeURIComponent(run));
  } catch {
    return null;
  }
  const out = new Uint8Array(escaped.length);
  let length = 0;
  for (let i = 0; i < escaped.length; i += 1) {
    if (escaped[i] !== '%') {
      out[length++] = escaped.charCodeAt(i);
      continue;
    }
    const hex = escaped.slice(i + 1, i + 3);
    if (!/^[0-9a-f]{2}$/i.test(hex)) return null;
    out[length++] = parseInt(hex, 16);
    i += 2;
  }
  return out.slice(0, length);
}

// The type and content of a data: URL (RFC 2397), or null when it is none.
export function fileData(url: string): FileData | null {
  const match = /^data:([^,]*),([\s\S]*)$/i.exec(url);
  if (!match) return null;
  const params = match[1]!.split(';').map((part) => part.trim());
  const isBase64 = params.length > 1 && params[params.length - 1]!.toLowerCase() === 'base64';
  const mimeType = (params[0] || 'text/plain').toLowerCase();
  if (isBase64) {
    const base64 = match[2]!.replace(/\s+/g, '');
    if (base64.length % 4 === 1 || !base64Text.test(base64)) return null;
    const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
    return { mimeType, base64, size: Math.floor((base64.length * 3) / 4) - padding };
  }
  const bytes = percentDecoded(match[2]!);
  return bytes && { mimeType, bytes, size: bytes.length };
}
