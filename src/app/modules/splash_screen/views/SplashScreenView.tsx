/*
 * Draws the splash and hides the boot splash once the logo has loaded. The controller is requested
 * for its timer, which leads to home.
 */
import { SplashContent } from '@/customWidget/SplashContent';
import { useController } from '@/framework/useController';
import { defineView } from '@/framework/views';
import { hideBootSplash } from '@/platform/bootSplash';

import { SplashScreenController } from '../controllers/SplashScreenController';

function SplashScreen() {
  useController(SplashScreenController);
  return <SplashContent testID="splash" onLogoLoad={hideBootSplash} />;
}

export const SplashScreenView = defineView('SplashScreenView', SplashScreen);
