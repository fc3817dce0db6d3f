import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { storage } from '@/platform/storage';
import { asList, isMap, mapsOf, type JsonMap, type JsonValue } from '@/records/json';
import { RecordShapeError } from '@/records/recordError';
import { busyFlag } from '@/services/busyFlag';
import { endpoints } from '@/services/endpoints';
import {
  callForLoad,
  failureFlag,
  reloadAfterFailure,
  type LoadFailure,
  type LoadState,
} from '@/services/loadFailure';
import { storeKeys } from '@/services/storeKeys';

import { filterAmbassades, prepareAmbassadeSearch } from './filterAmbassades';

export { filterAmbassades };

/** The embassy directory's state; the accreditation request reuses it for its choice of embassy. */
export class AmbassadeController implements LoadState {
  ambassades: readonly JsonMap[] = [];
  isLoading = false;
  searchQuery = '';
  /** Why the last load failed; null once one succeeded. */
  loadFailure: LoadFailure | null = null;
  /** When the list was received; unknown (null) for the stored one, which is kept without a date. */
  dataReceivedAt: number | null = null;

  constructor() {
    makeObservable(this, {
      ambassades: observableRef,
      isLoading: observable,
      searchQuery: observable,
      loadFailure: observable,
      dataReceivedAt: observable,
      filteredAmbassades: computed,
      setSearchQuery: action,
      clearSearch: action,
    });
  }

  private stopWatching: (() => void) | null = null;

  /** A failed load is tried again when the device is back online or the app back in front. */
  onInit(): void {
    this.stopWatching = reloadAfterFailure(this, () => void this.retrieveAmbassades());
  }

  onClose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  get filteredAmbassades(): readonly JsonMap[] {
    return filterAmbassades(this.ambassades, this.searchQuery);
  }

  setSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  clearSearch(): void {
    this.searchQuery = '';
  }

  /** Shows the kept copy, then asks the service; the store is replaced only by a 200. Never throws. */
  async retrieveAmbassades(): Promise<void> {
    const stored = mapsOf(storage.read(storeKeys.ambassades));
    prepareAmbassadeSearch(stored);
    runInAction(() => {
      this.ambassades = stored;
    });
    await callForLoad({
      endpoint: endpoints.retrieveAmbassades,
      busy: busyFlag(this),
      onFailed: failureFlag(this),
      onSuccess: async (body) => {
        const received = isMap(body) ? asList(body.ambassades) : undefined;
        if (!received) throw new RecordShapeError('ambassades', 'a list');
        const list = mapsOf(received);
        prepareAmbassadeSearch(list);
        runInAction(() => {
          this.ambassades = list;
          this.loadFailure = null;
          this.dataReceivedAt = Date.now();
        });
        await storage.write(storeKeys.ambassades, received satisfies JsonValue[]);
      },
    });
  }
}
