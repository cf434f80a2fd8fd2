import { useEffect, useState, useSyncExternalStore } from 'react';

import { useServices } from '../ServicesContext';
import type { Services } from '../services';
import type { ScreenState } from './ScreenState';

/** Creates a screen's state once, redraws on each of its changes, and mounts it while shown. */
export function useScreenState<S extends ScreenState>(create: (services: Services) => S): S {
  const services = useServices();
  const [state] = useState(() => create(services));
  useSyncExternalStore(state.subscribe, state.getVersion);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}
