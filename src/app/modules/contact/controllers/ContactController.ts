import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { storage } from '@/platform/storage';
import { mapsOf, type JsonMap } from '@/records/json';
import { storeKeys } from '@/services/storeKeys';

/** The contact channels of the last configuration the home screen stored; nothing is fetched here. */
export class ContactController {
  contacts: readonly JsonMap[] = [];
  isLoading = false;

  constructor() {
    makeObservable(this, { contacts: observableRef, isLoading: observable });
  }

  /** A read of the store's memory: nothing to wait for, so the busy flag never rises. */
  async retrieveContacts(): Promise<void> {
    runInAction(() => {
      this.contacts = mapsOf(storage.read(storeKeys.contacts));
    });
  }
}
