import type { Controller } from '@/platform/registry';
import { navigation } from '@/platform/navigation';

export const SPLASH_DELAY_MS = 1000;

export class SplashScreenController implements Controller {
  private timer: ReturnType<typeof setTimeout> | null = null;

  onInit(): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      navigation.replaceAll('HomeView');
    }, SPLASH_DELAY_MS);
  }

  onClose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
