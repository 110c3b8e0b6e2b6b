import { useExternalStore } from '../data/external-store';
import { useServices } from '../services/services-context';

/**
 * Whether the data saver is on, re-rendering when it changes. Widgets ask the setting, not the
 * composition root, so they do not learn where the controller lives.
 */
export function useDataSaver(): boolean {
  return useExternalStore(useServices().dataSaver);
}
