import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as prettier from 'prettier';
import * as z from 'zod/mini';
import { shopSchema } from '../src/shop/schema.ts';

/** The shop document's format, published for a backend that produces it. */
export const SCHEMA_FILE = fileURLToPath(new URL('../docs/shop.schema.json', import.meta.url));

/** The JSON Schema of the shop document, made from `shopSchema`, written as the formatter keeps it. */
export async function shopJsonSchema(): Promise<string> {
  const { $schema, ...schema } = z.toJSONSchema(shopSchema);
  const text = JSON.stringify({ $schema, title: 'Shop document', ...schema });
  const options = await prettier.resolveConfig(SCHEMA_FILE);
  return prettier.format(text, { ...options, filepath: SCHEMA_FILE });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(SCHEMA_FILE, await shopJsonSchema());
  console.log(`wrote ${SCHEMA_FILE}`);
}
