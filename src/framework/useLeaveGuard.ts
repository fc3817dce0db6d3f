import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { navigation as appNavigation } from './navigation';
import { overlayBack } from './overlayBack';

/**
 * While `holds()` says so, leaving this screen (Back, the app bar's arrow, the browser's Back) waits for the
 * person: `ask` is given the way to leave after all. A screen the app itself replaces or closes (an address
 * opened, a session's end) goes at once; its unmounting is the screen's to handle.
 */
export function useLeaveGuard(holds: () => boolean, ask: (leave: () => void) => void): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef({ holds, ask });
  // The screen's own address, taken while it draws on top: a browser's Back has left it when we hear of it.
  const address = useRef('');
  useEffect(() => {
    latest.current = { holds, ask };
    if (navigation?.isFocused()) address.current = overlayBack.currentAddress();
  });
  useEffect(() => {
    if (!navigation) return;
    let released = false;
    return navigation.addListener('beforeRemove', (event) => {
      if (released || appNavigation.isAppDriven() || !latest.current.holds()) return;
      event.preventDefault();
      // Asked once the browser is back at this screen's address.
      overlayBack.whenAt(address.current, () =>
        latest.current.ask(() => {
          released = true;
          // After the question's own entry of the browser's history has gone.
          overlayBack.whenSettled(() => navigation.dispatch(event.data.action));
        }),
      );
    });
  }, [navigation]);
}
