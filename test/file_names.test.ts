import { fileName } from '../src/files/file_names';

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
    { name: '../..', url: 'https://x.example/a.csv' },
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
