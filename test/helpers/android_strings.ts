import { readFileSync } from 'node:fs';

import { XML } from 'expo/config-plugins';

type StringItem = { _?: string; $: Record<string, string> };

// A string resource's text as Android reads it when aapt2 compiles it (no Android SDK here, so
// this follows Android's documented rules): XML first, then its own escapes. A backslash escapes
// the next character (\n, \t, \uXXXX), double quotes group text and are dropped, spaces outside
// them shrink to one, a bare apostrophe or two unnumbered `%` in a formatted string are errors,
// and a text that starts with @ or ? is a reference to another resource, not a text.
export function androidReads({ _: raw = '', $ }: StringItem): string {
  if (/^[@?]/.test(raw)) throw new Error(`${$.name}: ${raw} is a resource reference`);
  let text = '';
  let quoted = false;
  let space = false;
  for (let i = 0; i < raw.length; i += 1) {
    const c = raw[i]!;
    space = space && /\s/.test(c);
    if (c === '\\') {
      const next = raw[(i += 1)];
      if (next === 'u') {
        text += String.fromCharCode(parseInt(raw.slice(i + 1, i + 5), 16));
        i += 4;
      } else {
        text += next === 'n' ? '\n' : next === 't' ? '\t' : (next ?? '');
      }
    } else if (c === '"') {
      quoted = !quoted;
    } else if (c === "'" && !quoted) {
      throw new Error(`${$.name}: unescaped apostrophe in ${raw}`);
    } else if (/\s/.test(c) && !quoted) {
      if (!space) text += ' ';
      space = true;
    } else {
      text += c;
    }
  }
  const placeholders = raw.match(/%(?!%)/g) ?? [];
  if ($.formatted !== 'false' && placeholders.length > 1) {
    throw new Error(`${$.name}: multiple substitutions in non-positional format in ${raw}`);
  }
  return text;
}

// Every string of a strings.xml, by name, as Android reads it.
export async function androidStrings(path: string): Promise<Record<string, string>> {
  const xml = (await XML.parseXMLAsync(readFileSync(path, 'utf8'))) as {
    resources: { string?: StringItem[] };
  };
  return Object.fromEntries(
    (xml.resources.string ?? []).map((item) => [item.$.name, androidReads(item)]),
  );
}
