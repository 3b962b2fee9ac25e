import type { Page } from '@playwright/test';

/*
 * The theme's tokens (src/theme/tokens.css) as the page resolves them, so a test compares a computed style
 * with the token it should come from rather than with a restated value.
 */

async function declared(page: Page, token: string): Promise<void> {
  const value = await page.evaluate(
    (name) => getComputedStyle(document.documentElement).getPropertyValue(name),
    token,
  );
  if (!value.trim()) throw new Error(`the theme has no ${token}`);
}

/** A colour token as computed styles write colours ("rgb(77, 184, 25)"). */
export async function themeColour(page: Page, token: string): Promise<string> {
  await declared(page, token);
  return page.evaluate((name) => {
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, token);
}

/** A length token in pixels. */
export async function themePixels(page: Page, token: string): Promise<number> {
  await declared(page, token);
  return page.evaluate(
    (name) => parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name)),
    token,
  );
}
