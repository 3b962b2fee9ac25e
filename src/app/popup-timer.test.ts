/*
 * Checks, on fake timers, that the subscription popup opens once in demo mode and not at all
 * without it. startApp builds the root with a platform that is already ready and a modal
 * controller that notes each presented page in `presented`. The root is never attached to the
 * document, since its constructor sets the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platform, type Modal, type ModalController } from '../ui/index.ts';
import { TranslateService } from '../translate/index.ts';
import { AppModule } from './app-module.ts';
import { AppRoot } from './app-root.ts';
import { APP_CONFIG } from './app-config.ts';

/** Starts the app with a modal controller that only records which dialogs were created and presented. */
function startApp(demoMode: boolean) {
  const presented: unknown[] = [];
  const modalCtrl = {
    create: (page: unknown) =>
      ({ onDidDismiss: () => {}, present: async () => void presented.push(page) }) as unknown as Modal,
  } as ModalController;
  const services = AppModule.createServices({
    config: { ...APP_CONFIG, demoMode },
    modalCtrl,
    platform: new Platform(Promise.resolve()),
    translate: new TranslateService({ getTranslation: async () => ({}) }),
  });
  const root = new AppRoot(services);
  return { root, presented, events: services.events };
}

// Must come before startApp: the constructor's setTimeout has to be the fake one for the clock to
// move it.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  document.documentElement.dir = 'ltr';
  document.body.replaceChildren();
});

describe('subscription popup timer', () => {
  it('in demo mode opens the popup once, 15 s after start, whatever happens to the language', async () => {
    const { presented, events } = startApp(true);
    // One millisecond short of the 15000 ms delay; the single millisecond advanced further down
    // completes it.
    await vi.advanceTimersByTimeAsync(14999);
    events.publish('language:selection', 'ar');
    expect(presented).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(presented).toEqual(['SubscribePopupPage']);
    // A language change runs initializeApp again but not the constructor, so no second timer
    // starts.
    events.publish('language:selection', 'en');
    await vi.advanceTimersByTimeAsync(150000);
    expect(presented).toHaveLength(1);
  });

  it('without demo mode never opens it', async () => {
    const { presented } = startApp(false);
    await vi.advanceTimersByTimeAsync(150000);
    expect(presented).toEqual([]);
  });
});
