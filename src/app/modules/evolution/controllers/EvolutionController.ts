import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { onBackOnline } from '@/platform/connectivity';
import { evolutionShownPart } from '@/records/evolution';
import { asList, isMap, mapsOf, type JsonMap } from '@/records/json';
import { RecordShapeError } from '@/records/recordError';
import { busyFlag } from '@/services/busyFlag';
import { endpoints } from '@/services/endpoints';
import { callForLoad, type LoadFailure, type LoadState } from '@/services/loadFailure';
import { keepStoredCopy, readKeptAnswer } from '@/services/storedCopy';
import { storeKeys } from '@/services/storeKeys';

/** The steps of a timeline answer; throws when it holds no list of them. */
function readEvolutions(body: unknown): JsonMap[] {
  const received = isMap(body) ? asList(body.evolutions) : undefined;
  if (!received) throw new RecordShapeError('evolutions', 'a list');
  return mapsOf(received);
}

/** The works' timeline, fetched at each opening and kept in the service's order. */
export class EvolutionController implements LoadState {
  evolutions: readonly JsonMap[] = [];
  isLoading = false;
  /** When the steps on screen are the copy kept from an earlier visit: when it was received; else null. */
  storedCopyAt: number | null = null;
  /** Why the last load failed; null once one succeeded. */
  loadFailure: LoadFailure | null = null;
  /** When the steps on screen were received; null while nothing was. */
  dataReceivedAt: number | null = null;
  private answered = false;
  private keptCopy: Promise<void> | null = null;
  private stopListening: (() => void) | null = null;

  constructor() {
    makeObservable(this, {
      evolutions: observableRef,
      isLoading: observable,
      storedCopyAt: observable,
      loadFailure: observable,
      dataReceivedAt: observable,
    });
  }

  /** Back online after a failed load (a kept copy on screen, or nothing): load again. */
  onInit(): void {
    this.stopListening = onBackOnline(() => {
      if (this.loadFailure !== null) void this.getEvolutions();
    });
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  /** The steps kept from an earlier visit, until the service answers: read once. */
  private showStoredCopy(): Promise<void> {
    this.keptCopy ??= readKeptAnswer(storeKeys.evolutions, readEvolutions).then((copy) => {
      if (!copy || this.answered) return;
      runInAction(() => {
        this.evolutions = copy.value;
        this.storedCopyAt = copy.receivedAt;
        this.dataReceivedAt = copy.receivedAt;
      });
    });
    return this.keptCopy;
  }

  /** True when the steps were received; never throws. */
  getEvolutions(): Promise<boolean> {
    const kept = this.showStoredCopy();
    return callForLoad({
      endpoint: endpoints.getEvolutions,
      onFailed: (why) => runInAction(() => (this.loadFailure = why)),
      busy: busyFlag(this),
      onSuccess: async (body) => {
        await kept;
        const evolutions = readEvolutions(body);
        runInAction(() => {
          this.evolutions = evolutions;
          this.storedCopyAt = null;
          this.loadFailure = null;
          this.dataReceivedAt = Date.now();
        });
        this.answered = true;
        // Only an answer read whole is kept.
        void keepStoredCopy(storeKeys.evolutions, () => ({ evolutions: evolutions.map(evolutionShownPart) }));
      },
    }).then(async (received) => {
      await kept;
      return received;
    });
  }
}
