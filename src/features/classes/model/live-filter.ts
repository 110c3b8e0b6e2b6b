import { ExternalStore } from '../../../core/data/external-store';
import { featureKey } from '../../../core/data/features';
import type { ClassListFilter } from '../data/classes-repository';

/** The live tab's filter, kept for the life of the root: leaving the tab and coming back keeps it. */
class LiveFilter extends ExternalStore<ClassListFilter> {
  constructor() {
    super('upcoming');
  }

  set(filter: ClassListFilter): void {
    this.setSnapshot(filter);
  }
}

export const liveFilter = featureKey('classes.liveFilter', () => new LiveFilter());
