import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { sampleShop } from '../src/shop/sample-shop.ts';
import { parseShopDocument, ShopDocumentError } from '../src/shop/schema.ts';
import type { ShopDocument } from '../src/shop/types.ts';
import { reasonOf } from './outage-log.ts';
import { StartError } from './start-error.ts';

/**
 * The shop document the server answers: the file's, checked whole as the app checks it on arrival, or the
 * sample shop compiled into the app. A file that cannot be read or holds a fault stops the start.
 */
export function loadShopDocument(file: string | undefined): ShopDocument {
  if (file === undefined) return parseShopDocument(sampleShop);
  const path = resolve(file);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw new StartError(`the shop file ${path} could not be read: ${reasonOf(error)}`);
  }
  let value: unknown;
  try {
    // A byte order mark, as some editors write, is no fault of the document.
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw new StartError(`the shop file ${path} is not JSON: ${reasonOf(error)}`);
  }
  try {
    return parseShopDocument(value);
  } catch (error) {
    if (!(error instanceof ShopDocumentError)) throw error;
    throw new StartError(
      `the shop file ${path} is not a shop document: ${error.path || 'the document'}: ${error.fault}`,
    );
  }
}
