import { fontsLoaded } from '@/app/startup';
import type { Controller } from '@/platform/registry';
import { navigation } from '@/platform/navigation';
import { endpoints } from '@/services/endpoints';
import { prefetch } from '@/services/requestService';

export const SPLASH_DELAY_MS = 1000;

export class SplashScreenController implements Controller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  onInit(): void {
    // Home's first loads go out now: their answers can be waiting when home shows.
    prefetch(endpoints.getDashboardData);
    prefetch(endpoints.getConfigs);
    this.timer = setTimeout(() => {
      this.timer = null;
      // Home has text: it waits for the font, which has almost always loaded by now.
      void fontsLoaded().then(() => {
        if (!this.closed) navigation.replaceAll('HomeView');
      });
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {
    this.closed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
