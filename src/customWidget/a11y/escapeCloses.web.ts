import { useEffect } from 'react';

import { navigation } from '@/framework/navigation';
import { useIsOnTop } from '@/framework/useIsOnTop';

/**
 * Escape closes this screen while it is on top, as its close button does. A sheet, menu or dialog open
 * over it takes the key first (overlayBack stops it on its way down).
 */
export function useEscapeCloses(): void {
  const isOnTop = useIsOnTop();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || !isOnTop()) return;
      navigation.back();
    };
    window.addEventListener('keyup', onKey);
    return () => window.removeEventListener('keyup', onKey);
  }, [isOnTop]);
}
