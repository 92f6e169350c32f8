// npm run schema: writes shop.schema.json from the rules the build checks shop.json with, so an
// editor completes and checks the file as the owner types. With --check it writes nothing and
// fails when the committed schema is not the current one.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { toJsonSchema } from '@valibot/to-json-schema';
import prettier from 'prettier';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { ShopConfigSchema } = createRequire(import.meta.url)('../config/shop_config.js');
const schemaFile = join(root, 'shop.schema.json');

// Rules written as code (the URL's parts, reserved words) have no JSON Schema form; the build
// still checks them.
const schema = {
  ...toJsonSchema(ShopConfigSchema, { errorMode: 'ignore' }),
  title: 'shop.json',
  description: 'The settings of the shop app: one file the shop owner edits.',
};
// Written as the formatter writes it, so the lint passes on the file as generated.
const text = await prettier.format(JSON.stringify(schema), {
  ...(await prettier.resolveConfig(schemaFile)),
  filepath: schemaFile,
});

if (process.argv.includes('--check')) {
  if (readFileSync(schemaFile, 'utf8') !== text) {
    console.error(`${schemaFile} is not the schema of the current rules: run npm run schema`);
    process.exit(1);
  }
} else {
  writeFileSync(schemaFile, text);
  console.log(`Wrote ${schemaFile}`);
}
