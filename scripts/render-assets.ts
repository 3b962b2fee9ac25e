/**
 * Renders the hand-drawn SVG sources under assets-src/ into the PNG pictures the app ships
 * (src/assets/imgs, src/assets/icons, server/media), then prints each file's size.
 *
 *   npx tsx scripts/render-assets.ts      (npm run assets)
 *
 * A source may reuse another source's drawing with the processing instruction
 * `<?include imgs/item_pizza2.svg?>` (path relative to assets-src/): the included file's
 * content inside its root <svg> element takes the instruction's place. Sources load no fonts
 * and reference no outside files, so the output depends only on the sources and the two
 * pinned renderers: running the script twice writes the same bytes.
 */
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC = join(ROOT, 'assets-src');

interface Job {
  /** Source, relative to assets-src/. */
  src: string;
  /** Output, relative to the repository root. */
  out: string;
  width: number;
  height: number;
  /**
   * Palette quality (libimagequant's target, 0–100) for an 8-bit palette PNG; `false` keeps
   * full colour where the palette would band a gradient.
   */
  palette: number | false;
}

const IMGS = 'src/assets/imgs';
const ICONS = 'src/assets/icons';

// Sizes are the CSS pixels the screens show them at, times 3 (banners 298 × 113, item boxes up to 113,
// half-width category tiles 100 high, and so on).
const JOBS: Job[] = [
  { src: 'imgs/logo.svg', out: `${IMGS}/logo.png`, width: 600, height: 240, palette: 90 },
  { src: 'imgs/ic_facebook.svg', out: `${IMGS}/ic_facebook.png`, width: 48, height: 48, palette: 95 },
  { src: 'imgs/ic_google.svg', out: `${IMGS}/ic_google.png`, width: 48, height: 48, palette: 95 },
  { src: 'imgs/banner_1.svg', out: `${IMGS}/banner_1.png`, width: 894, height: 339, palette: 85 },
  { src: 'imgs/banner_2.svg', out: `${IMGS}/banner_2.png`, width: 894, height: 339, palette: 85 },
  { src: 'imgs/category_pizza.svg', out: `${IMGS}/category_pizza.png`, width: 585, height: 300, palette: 80 },
  { src: 'imgs/category_sides.svg', out: `${IMGS}/category_sides.png`, width: 585, height: 300, palette: 80 },
  {
    src: 'imgs/category_beverages.svg',
    out: `${IMGS}/category_beverages.png`,
    width: 585,
    height: 300,
    palette: 80,
  },
  {
    src: 'imgs/category_desserts.svg',
    out: `${IMGS}/category_desserts.png`,
    width: 585,
    height: 300,
    palette: 80,
  },
  { src: 'imgs/item_pizza1.svg', out: `${IMGS}/item_pizza1.png`, width: 339, height: 339, palette: 85 },
  { src: 'imgs/item_pizza2.svg', out: `${IMGS}/item_pizza2.png`, width: 339, height: 339, palette: 85 },
  { src: 'imgs/item_icedcoke.svg', out: `${IMGS}/item_icedcoke.png`, width: 339, height: 339, palette: 85 },
  {
    src: 'imgs/item_garlic_bread.svg',
    out: `${IMGS}/item_garlic_bread.png`,
    width: 339,
    height: 339,
    palette: 85,
  },
  { src: 'imgs/veg_icon.svg', out: `${IMGS}/veg_icon.png`, width: 42, height: 42, palette: 95 },
  { src: 'imgs/non_veg_icon.svg', out: `${IMGS}/non_veg_icon.png`, width: 42, height: 42, palette: 95 },
  { src: 'imgs/velmora.svg', out: `${IMGS}/velmora.png`, width: 270, height: 72, palette: 95 },
  { src: 'imgs/bg.svg', out: `${IMGS}/bg.png`, width: 1170, height: 900, palette: 80 },
  { src: 'imgs/map.svg', out: `${IMGS}/map.png`, width: 1170, height: 2532, palette: 75 },
  { src: 'imgs/delivery_car.svg', out: `${IMGS}/delivery_car.png`, width: 48, height: 96, palette: 95 },
  { src: 'imgs/order_placed.svg', out: `${IMGS}/order_placed.png`, width: 1170, height: 1500, palette: 80 },
  {
    src: 'imgs/payment__paypal.svg',
    out: `${IMGS}/payment__paypal.png`,
    width: 120,
    height: 120,
    palette: 95,
  },
  { src: 'imgs/payment_payU.svg', out: `${IMGS}/payment_payU.png`, width: 120, height: 120, palette: 95 },
  { src: 'imgs/payment_card.svg', out: `${IMGS}/payment_card.png`, width: 120, height: 120, palette: 95 },
  { src: 'imgs/payment_cash.svg', out: `${IMGS}/payment_cash.png`, width: 120, height: 120, palette: 95 },
  { src: 'icons/icon.svg', out: `${ICONS}/icon-192.png`, width: 192, height: 192, palette: 95 },
  { src: 'icons/icon.svg', out: `${ICONS}/icon-512.png`, width: 512, height: 512, palette: 95 },
  {
    src: 'icons/icon-maskable.svg',
    out: `${ICONS}/icon-maskable-512.png`,
    width: 512,
    height: 512,
    palette: 95,
  },
  { src: 'icons/favicon.svg', out: `${ICONS}/favicon-48.png`, width: 48, height: 48, palette: 95 },
  {
    src: 'media/subscribe_header.svg',
    out: 'server/media/subscribe_header.png',
    width: 990,
    height: 450,
    palette: 85,
  },
];

const INCLUDE = /<\?include\s+([\w./-]+)\s*\?>/g;
const ROOT_ELEMENT = /<svg\b[^>]*>([\s\S]*)<\/svg>\s*$/;

/** The source's text with every include instruction replaced by the included drawing. */
function loadSvg(path: string, depth = 0): string {
  if (depth > 4) throw new Error(`includes nested too deeply at ${path}`);
  const text = readFileSync(join(SRC, path), 'utf8');
  return text.replace(INCLUDE, (_, inner: string) => {
    const body = ROOT_ELEMENT.exec(loadSvg(inner, depth + 1));
    if (!body) throw new Error(`${inner}: no <svg> root element to include`);
    return body[1];
  });
}

function rasterize(svg: string, job: Job): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: job.width },
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  if (image.width !== job.width || image.height !== job.height) {
    throw new Error(
      `${job.src}: renders ${image.width}×${image.height}, expected ${job.width}×${job.height}`,
    );
  }
  return image.asPng();
}

async function compress(png: Buffer, job: Job): Promise<Buffer> {
  const image = sharp(png);
  return job.palette === false
    ? image.png({ compressionLevel: 9, effort: 10, adaptiveFiltering: true }).toBuffer()
    : image.png({ palette: true, quality: job.palette, effort: 10, compressionLevel: 9 }).toBuffer();
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: [string, string, number][] = [];
  for (const job of JOBS) {
    if (only.length > 0 && !only.some((name) => job.out.includes(name))) continue;
    const png = await compress(rasterize(loadSvg(job.src), job), job);
    const out = join(ROOT, job.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    rows.push([job.out, `${job.width}×${job.height}`, png.length]);
  }
  const width = Math.max(...rows.map(([name]) => name.length));
  for (const [name, size, bytes] of rows) {
    console.log(
      `${name.padEnd(width)}  ${size.padStart(9)}  ${String(bytes).padStart(7)} B  ${kb(bytes).padStart(9)}`,
    );
  }
  const total = (prefix: string): number =>
    rows.filter(([name]) => name.startsWith(prefix)).reduce((sum, [, , bytes]) => sum + bytes, 0);
  if (only.length === 0) {
    const imgs = total(IMGS);
    console.log(`\n${IMGS}: ${imgs} B (${kb(imgs)})`);
    console.log(`${ICONS}: ${total(ICONS)} B (${kb(total(ICONS))})`);
    const header = statSync(join(ROOT, 'server/media/subscribe_header.png')).size;
    console.log(`server/media: ${header} B (${kb(header)})`);
    console.log(`sources: ${relative(ROOT, SRC)}/`);
  }
}

await main();
