import { navigation } from '@/framework/navigation';
import type { Controller } from '@/framework/registry';
import { splashExit } from '@/framework/splashExit';
import { hideBootSplash } from '@/platform/bootSplash';

export class SplashScreenController implements Controller {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  onInit(): void {
    const exit = splashExit();
    // One second from when the splash first showed: in the browser, the page drew it before the app started.
    this.timer = setTimeout(() => {
      this.timer = null;
      // Home has text: it waits for the font, which has almost always loaded by now.
      // On a slow start the second may be over before the navigation is ready: home then waits for it.
      void exit.ready().then(() =>
        navigation.whenReady(() => {
          if (this.closed) return;
          navigation.replaceAll('HomeView');
          exit.openStartAddress();
        }),
      );
    }, exit.msLeft());
  }

  onClose(): void {
    this.closed = true;
    hideBootSplash();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
