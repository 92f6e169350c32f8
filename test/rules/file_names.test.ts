import { fileName } from '../../src/files/file_names';

// The name a saved file gets: the page's, the server's, the address's, else "download", with the
// extension iOS's share sheet tells the type by.
test.each([
  [
    'the server’s UTF-8 name before its plain one',
    {
      disposition: `attachment; filename="fallback.pdf"; filename*=UTF-8''Rechnung%20M%C3%A4rz.pdf`,
    },
    'Rechnung März.pdf',
  ],
  [
    'a quoted name with an escaped quote',
    { disposition: 'attachment; filename="a \\"b\\".pdf"' },
    'a _b_.pdf',
  ],
  ['an unquoted name', { disposition: 'attachment;filename=ticket.pkpass' }, 'ticket.pkpass'],
  [
    'the page’s name before the server’s',
    { name: 'receipt.txt', disposition: 'attachment; filename="other.txt"' },
    'receipt.txt',
  ],
  [
    'the address’s last segment, decoded, typed by its response',
    {
      url: 'https://shop.example.com/orders/1001/Invoice%20March?x=1',
      mimeType: 'application/pdf',
    },
    'Invoice March.pdf',
  ],
  [
    'nothing to go by',
    { url: 'https://shop.example.com/', mimeType: 'image/png; q=1' },
    'download.png',
  ],
  ['an unknown type and no name', { mimeType: 'application/x-unknown' }, 'download'],
  [
    'a name that only climbs out of its folder',
    { name: '../../..', url: 'https://x.example/a.csv' },
    'a.csv',
  ],
  ['a hidden file', { name: '.profile' }, 'profile'],
])('%s', (_, sources, name) => {
  expect(fileName(sources)).toBe(name);
});

test('an over-long name is cut, keeping its extension', () => {
  const name = fileName({ name: `${'x'.repeat(300)}.pdf` });
  expect(name).toHaveLength(120);
  expect(name.endsWith('x.pdf')).toBe(true);
});

// Android's and iOS's file systems take 255 bytes of UTF-8 in a name: a long name in Chinese,
// Japanese or Korean is cut there, at a whole character, with its extension.
const utf8Length = (name: string) => Buffer.byteLength(name, 'utf8');
test.each([
  ['Japanese', `${'請'.repeat(119)}.pdf`, {}, '請', '.pdf'],
  [
    'Korean, its extension from the type',
    '영'.repeat(119),
    { mimeType: 'application/pdf' },
    '영',
    '.pdf',
  ],
  ['emoji, four bytes each', `${'🧾'.repeat(100)}.txt`, {}, '🧾', '.txt'],
])('a long name in %s is cut within 255 bytes', (_, name, sources, unit, extension) => {
  const cut = fileName({ name, ...sources });
  expect(utf8Length(cut)).toBeLessThanOrEqual(255);
  expect(utf8Length(cut)).toBeGreaterThan(255 - utf8Length(unit) - 1);
  expect(cut.endsWith(extension)).toBe(true);
  // Whole characters only: the stem is the character repeated, no part of one.
  expect(cut.slice(0, -extension.length).split(unit).join('')).toBe('');
});

test.each([
  // the name, the type, what the shopper gets
  [
    'a date that ends like an extension',
    'Rechnung vom 12.05.2024',
    'application/pdf',
    'Rechnung vom 12.05.2024.pdf',
  ],
  ['a version number', 'Katalog v2.1', 'application/pdf', 'Katalog v2.1.pdf'],
  ['the type’s own, in capitals', 'Rechnung.PDF', 'application/pdf', 'Rechnung.PDF'],
  ['another name of the type’s', 'photo.jpeg', 'image/jpeg', 'photo.jpeg'],
  ['a known one of another type', 'orders.csv', 'text/plain', 'orders.csv'],
  [
    'a name with dots and an unknown type',
    'Rechnung vom 12.05.2024',
    'application/x-unknown',
    'Rechnung vom 12.05.2024',
  ],
])('%s: %s as %s is %s', (_, name, mimeType, expected) => {
  expect(fileName({ name, mimeType })).toBe(expected);
});

// Servers send a plain filename in UTF-8; the page's fetch gives the header's bytes one character
// each (a ByteString).
const asBytes = (text: string) => Buffer.from(text, 'utf8').toString('latin1');
test.each([
  ['quoted, raw UTF-8', `attachment; filename="${asBytes('Café-€.pdf')}"`, 'Café-€.pdf'],
  ['unquoted, raw UTF-8', `attachment; filename=${asBytes('Квитанция.pdf')}`, 'Квитанция.pdf'],
  ['Latin-1 that is no UTF-8', 'attachment; filename="Caf\u00e9.pdf"', 'Café.pdf'],
  ['plain ASCII', 'attachment; filename="receipt.pdf"', 'receipt.pdf'],
])('a plain filename, %s, reads as a browser reads it', (_, disposition, expected) => {
  expect(fileName({ disposition, mimeType: 'application/pdf' })).toBe(expected);
});
