import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { storage } from '@/platform/storage';
import { mapsOf, type JsonMap } from '@/records/json';

export const CONTACTS_KEY = 'CONTACTS';

/** The contact channels of the last configuration the home screen stored; nothing is fetched here. */
export class ContactController {
  contacts: readonly JsonMap[] = [];
  isLoading = false;

  constructor() {
    makeObservable(this, { contacts: observableRef, isLoading: observable });
  }

  async retrieveContacts(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.contacts = mapsOf(storage.read(CONTACTS_KEY));
      this.isLoading = false;
    });
  }
}
