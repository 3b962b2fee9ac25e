import { idle, type LazyPage } from '../ui/core.ts';

/**
 * Renders each screen once, unseen, while the app is idle: its first real push then finds its templates
 * prepared and its words already shaped, which is most of what a first push costs. Each screen is added,
 * rendered, laid out and removed within one task, so nothing else ever sees it.
 */
export async function warmUpPages(host: HTMLElement, pages: readonly LazyPage[]): Promise<void> {
  const stage = document.createElement('div');
  stage.className = 'page-warm-up';
  stage.inert = true;
  for (const page of pages) {
    const Page = await page.load().catch(() => undefined);
    await idle();
    if (!Page) continue;
    const element = new Page();
    host.append(stage);
    stage.append(element);
    try {
      await (element as { updateComplete?: Promise<unknown> }).updateComplete;
      element.getBoundingClientRect();
    } finally {
      stage.remove();
      element.remove();
    }
  }
}
