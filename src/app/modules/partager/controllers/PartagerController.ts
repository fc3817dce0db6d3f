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

  getLinks(): void {
    this.isLoading = true;
    const links = storage.read(storeKeys.links) ?? [];
    const appStore = findLink(links, 'APP_STORE');
    const playStore = findLink(links, 'PLAY_STORE');
    if (appStore !== '') this.appStoreLink = appStore;
    if (playStore !== '') this.playStoreLink = playStore;
    this.isLoading = false;
  }
}
