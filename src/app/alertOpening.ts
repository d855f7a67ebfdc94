import { useEffect } from 'react';

import { alertBanner, alertToOpen } from '../services/alertArrivals';
import { navigate, ROUTES } from './navigation';

/**
 * Opens the Alarms tab on the alert a banner or a notification named. Runs in the main stack, so
 * a notification that started the app waits for the start guard and the bootstrap.
 */
export function useAlertOpening(): void {
  useEffect(() => {
    const open = () => {
      const alertId = alertToOpen.take();
      if (alertId) navigate(ROUTES.TAB_SCREEN, { screen: ROUTES.ALARMS, params: { alertId } });
    };
    const stop = alertToOpen.subscribe(open);
    open();
    return () => {
      stop();
      // the banner of one account does not follow into the next
      alertBanner.dismiss();
    };
  }, []);
}
