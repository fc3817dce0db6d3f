import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { storage } from '@/platform/storage';
import { readConfigAnswer } from '@/records/config';
import { readDashboardAnswer } from '@/records/dashboard';
import type { JsonMap } from '@/records/json';
import { userIdOrZero } from '@/records/user';
import { endpoints } from '@/services/endpoints';
import { callForBoolean } from '@/services/requestService';
import { UserService } from '@/services/userService';

/** The public data: dashboard totals, both lists of pots and the published configuration. */
export class HomeController {
  isLoading = false;
  cagnottesVOKR: JsonMap[] = [];
  /** Replaced whole; the state card follows it, so an answer landing after the busy flag cleared still shows. */
  dashboardData: JsonMap = {};
  cagnottesAccredites: JsonMap[] = [];
  tauxEchange: JsonMap[] = [];
  readonly storage = storage;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      cagnottesVOKR: observableRef,
      dashboardData: observableRef,
      cagnottesAccredites: observableRef,
      tauxEchange: observableRef,
    });
  }

  private readonly busy = (value: boolean) =>
    runInAction(() => {
      this.isLoading = value;
    });

  /** Configuration: rates kept here, links, contacts and rates written to the store. */
  getConfigs(): Promise<boolean> {
    return callForBoolean({
      endpoint: endpoints.getConfigs,
      onSuccess: async (body) => {
        const config = readConfigAnswer(body);
        runInAction(() => {
          this.tauxEchange = config.tauxEchangeEntries;
        });
        await this.storage.write('LINKS', config.links);
        await this.storage.write('CONTACTS', config.contacts);
        await this.storage.write('TAUX_ECHANGE', config.tauxEchange);
      },
    });
  }

  /** Each field is replaced in turn; a later field of the wrong kind fails the load with the earlier ones kept. */
  getDashboardData(): Promise<boolean> {
    return callForBoolean({
      endpoint: endpoints.getDashboardData,
      busy: this.busy,
      onSuccess: (body) => {
        const answer = readDashboardAnswer(body);
        const vokr = answer.cagnottesVOKR();
        runInAction(() => {
          this.cagnottesVOKR = vokr;
        });
        const dashboardData = answer.dashboardData();
        runInAction(() => {
          this.dashboardData = dashboardData;
        });
        const accredites = answer.cagnottesAccredites();
        runInAction(() => {
          this.cagnottesAccredites = accredites;
        });
      },
    });
  }

  sendSuggestion(content: string): Promise<boolean> {
    const value = {
      content: content.trim(),
      personneAccrediteId: userIdOrZero(new UserService().getLocalUser()),
    };
    return callForBoolean({
      endpoint: endpoints.sendSuggestion,
      busy: this.busy,
      body: { kind: 'json', value },
    });
  }
}
