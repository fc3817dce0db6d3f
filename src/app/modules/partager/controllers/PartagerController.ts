import { action, makeObservable, observable } from 'mobx';

import { storage } from '@/platform/storage';
import { findLink } from '@/records/config';
import { storeKeys } from '@/services/storeKeys';

/** The store pages of the app, from the last configuration the home screen stored. */
export class PartagerController {
  appStoreLink = '';
  playStoreLink = '';
  isLoading = false;

  constructor() {
    makeObservable(this, {
      appStoreLink: observable,
      playStoreLink: observable,
      isLoading: observable,
      getLinks: action,
    });
  }

  /** A read of the store's memory: nothing to wait for, so the busy flag never rises. */
  getLinks(): void {
    const links = storage.read(storeKeys.links) ?? [];
    const appStore = findLink(links, 'APP_STORE');
    const playStore = findLink(links, 'PLAY_STORE');
    if (appStore !== '') this.appStoreLink = appStore;
    if (playStore !== '') this.playStoreLink = playStore;
  }
}
