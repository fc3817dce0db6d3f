import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { asList, isMap, mapsOf, type JsonMap } from '@/records/json';
import { endpoints } from '@/services/endpoints';
import { callForBoolean } from '@/services/requestService';

/** The works' timeline, fetched at each opening and kept in the service's order. */
export class EvolutionController {
  evolutions: readonly JsonMap[] = [];
  isLoading = false;

  constructor() {
    makeObservable(this, { evolutions: observableRef, isLoading: observable });
  }

  /** True when the steps were received; never throws. */
  getEvolutions(): Promise<boolean> {
    return callForBoolean({
      endpoint: endpoints.getEvolutions,
      busy: (value) =>
        runInAction(() => {
          this.isLoading = value;
        }),
      onSuccess: (body) => {
        const received = isMap(body) ? asList(body.evolutions) : undefined;
        if (!received) throw new Error('The answer holds no "evolutions" list');
        runInAction(() => {
          this.evolutions = mapsOf(received);
        });
      },
    });
  }
}
