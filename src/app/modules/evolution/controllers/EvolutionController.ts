import { makeObservable, observable, observableRef } from 'mobx';

import { evolutionShownPart } from '@/records/evolution';
import { asList, isMap, mapsOf, type JsonMap } from '@/records/json';
import { RecordShapeError } from '@/records/recordError';
import { endpoints } from '@/services/endpoints';
import { KeptCopyLoad, type KeptCopyState } from '@/services/keptCopyLoad';
import type { LoadFailure, LoadState } from '@/services/loadFailure';
import { storeKeys } from '@/services/storeKeys';

/** The steps of a timeline answer; throws when it holds no list of them. */
function readEvolutions(body: unknown): JsonMap[] {
  const received = isMap(body) ? asList(body.evolutions) : undefined;
  if (!received) throw new RecordShapeError('evolutions', 'a list');
  return mapsOf(received);
}

/** The works' timeline, fetched at each opening and kept in the service's order. */
export class EvolutionController implements LoadState, KeptCopyState {
  evolutions: readonly JsonMap[] = [];
  isLoading = false;
  /** When the steps on screen are the copy kept from an earlier visit: when it was received; else null. */
  keptCopyAt: number | null = null;
  /** Why the last load failed; null once one succeeded. */
  loadFailure: LoadFailure | null = null;
  /** When the steps on screen were received; null while nothing was. */
  dataReceivedAt: number | null = null;
  private readonly kept = new KeptCopyLoad(this, {
    key: storeKeys.evolutions,
    read: readEvolutions,
    show: (evolutions) => {
      this.evolutions = evolutions;
    },
  });

  constructor() {
    makeObservable(this, {
      evolutions: observableRef,
      isLoading: observable,
      keptCopyAt: observable,
      loadFailure: observable,
      dataReceivedAt: observable,
    });
  }

  onInit(): void {
    this.kept.reloadWhenBackOnline(() => void this.getEvolutions());
  }

  onClose(): void {
    this.kept.stopWatching();
  }

  /** True when the steps were received; never throws. */
  getEvolutions(): Promise<boolean> {
    return this.kept.load(endpoints.getEvolutions, (body) => {
      const evolutions = readEvolutions(body);
      return {
        show: () => {
          this.evolutions = evolutions;
        },
        keep: () => ({ evolutions: evolutions.map(evolutionShownPart) }),
      };
    });
  }
}
