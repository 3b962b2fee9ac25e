import { test, expect } from './fixtures.ts';
import { OVERLAYS, startTour } from './tour.ts';

/** Where a site might put the app: not at its root. */
const FOLDER = '/shop/';

test('served from a folder of a site, the app asks for nothing outside it, the pictures of its styles included', async ({
  app,
  baseURL,
}) => {
  const root = new URL(baseURL!);
  const outside: string[] = [];
  const failed: string[] = [];
  // The server holds the app at its root; the folder is mapped onto it, and anything asked for outside
  // the folder is refused, as a site with other content there would.
  await app.route(
    (url) => url.origin === root.origin,
    (route) => {
      const url = new URL(route.request().url());
      if (!url.pathname.startsWith(FOLDER)) {
        outside.push(url.pathname);
        return route.fulfill({ status: 404 });
      }
      url.pathname = url.pathname.replace(FOLDER, '/');
      return route.continue({ url: url.href });
    },
  );
  app.on('response', (response) => {
    if (!response.ok()) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  const pictures: string[] = [];
  app.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname);
  });

  const tour = await startTour(app, 'en', { path: FOLDER });
  const picker = await OVERLAYS.find(({ name }) => name === 'picker')!.open(tour);
  await expect(picker).toBeVisible();
  const background = await picker
    .locator('.ui-picker__panel')
    .evaluate((panel) => getComputedStyle(panel).backgroundImage);
  const picture = new URL(/url\("(.*)"\)/.exec(background)![1]).pathname;
  await expect.poll(() => pictures).toContain(picture);

  expect(picture.startsWith(FOLDER)).toBe(true);
  expect(outside).toEqual([]);
  expect(failed).toEqual([]);
});
