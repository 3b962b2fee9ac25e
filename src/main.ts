import './theme/index.css';
import { AppModule } from './app/app-module.ts';
import { afterNextPaint } from './ui/core.ts';

/**
 * Booting waits for the first paint, so the start page's static screen shows first and none of the app's
 * work holds that paint back. Told by the browser's paint timing, not a timer, so a page whose clock is held
 * still starts. The backstop is the paint after the load event: on a fast connection the load event comes
 * before the first paint, and booting then would hold that paint back. A hidden page, which paints nothing,
 * starts at once.
 */
function afterFirstPaint(run: () => void): void {
  let done = false;
  let observer: PerformanceObserver | undefined;
  const once = () => {
    if (done) return;
    done = true;
    observer?.disconnect();
    run();
  };
  if (document.visibilityState === 'hidden' || !PerformanceObserver.supportedEntryTypes?.includes('paint'))
    return once();
  observer = new PerformanceObserver(once);
  observer.observe({ type: 'paint', buffered: true });
  addEventListener('load', () => void afterNextPaint().then(once), { once: true });
}

afterFirstPaint(() => void AppModule.bootstrap());
