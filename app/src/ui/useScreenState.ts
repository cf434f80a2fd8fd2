import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '@/services/ServicesContext';
import type { Services } from '@/services/Services';
import type { ScreenState } from './ScreenState';

/**
 * Creates a screen's state once, redraws on each of its changes, and mounts it while shown. The
 * view gets it read-only: it draws the fields and calls the operations, never assigns.
 */
export function useScreenState<S extends ScreenState>(
  create: (services: Services) => S,
): Readonly<S> {
  const services = useServices();
  const [state] = useState(() => create(services));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
