import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { storage } from '@/platform/storage';
import { readConfigAnswer } from '@/records/config';
import { cagnotteShownPart } from '@/records/cagnotte';
import { dashboardRecordShownPart, readDashboardAnswer } from '@/records/dashboard';
import { mapsOf, type JsonMap } from '@/records/json';
import { userIdOrZero } from '@/records/user';
import { busyFlag } from '@/services/busyFlag';
import { endpoints } from '@/services/endpoints';
import { keptList } from '@/services/keptCopy';
import { KeptCopyLoad, type KeptCopyState } from '@/services/keptCopyLoad';
import type { LoadFailure, LoadState } from '@/services/loadFailure';
import { sendSuggestionOrKeep, type SuggestionResult } from '@/services/outboxFirstTry';
import { onPointSent } from '@/services/outboxSender';
import { callForBoolean } from '@/services/requestService';
import { storeKeys } from '@/services/storeKeys';
import { UserService } from '@/services/userService';

import { prepareCagnotteSearch, type CagnotteSort } from './cagnotteSearch';
import { earlierVisit, growthSince, type EarlierVisit, type VisitGrowth } from './sinceLastVisit';

/** The search keys of both lists, worked out as they arrive rather than at the first keystroke. */
function prepareSearches(lists: { cagnottesVOKR: JsonMap[]; cagnottesAccredites: JsonMap[] }): void {
  prepareCagnotteSearch(lists.cagnottesVOKR);
  prepareCagnotteSearch(lists.cagnottesAccredites);
}

/** The public data: dashboard totals, both lists of pots and the published configuration. */
export class HomeController implements LoadState, KeptCopyState {
  isLoading = false;
  cagnottesVOKR: JsonMap[] = [];
  /** Replaced whole; the state card follows it, so an answer landing after the busy flag cleared still shows. */
  dashboardData: JsonMap = {};
  cagnottesAccredites: JsonMap[] = [];
  tauxEchange: JsonMap[] = [];
  /** When the dashboard on screen is the copy kept from an earlier visit: when it was received; else null. */
  keptCopyAt: number | null = null;
  /** Why the last dashboard load failed; null once one succeeded. */
  loadFailure: LoadFailure | null = null;
  /** When the dashboard on screen was received; null while nothing was. */
  dataReceivedAt: number | null = null;
  /** Whether the dashboard was ever asked for: until then home has nothing to show but its loading state. */
  dashboardAsked = false;
  /** The order of both pot lists, kept while the app runs. */
  cagnotteSort: CagnotteSort = 'service';
  /** How much the collection grew since a visit of an earlier day, by the latest answer; null when it did not. */
  sinceLastVisit: VisitGrowth | null = null;
  readonly storage = storage;
  /** The dashboard kept before this run's first answer replaced it, when it came on an earlier day. */
  private lastVisit: Promise<EarlierVisit | null> | undefined;
  /** The tag of the configuration last read whole, sent with the next load of it. */
  private configsTag: string | null = null;
  private readonly kept = new KeptCopyLoad(this, {
    key: storeKeys.dashboard,
    read: (body) => {
      const answer = readDashboardAnswer(body);
      return {
        cagnottesVOKR: answer.cagnottesVOKR(),
        dashboardData: answer.dashboardData(),
        cagnottesAccredites: answer.cagnottesAccredites(),
      };
    },
    show: (copy) => {
      prepareSearches(copy);
      Object.assign(this, copy);
    },
  });

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      keptCopyAt: observable,
      loadFailure: observable,
      dataReceivedAt: observable,
      dashboardAsked: observable,
      cagnottesVOKR: observableRef,
      dashboardData: observableRef,
      cagnottesAccredites: observableRef,
      tauxEchange: observableRef,
      cagnotteSort: observable,
      sinceLastVisit: observableRef,
      setCagnotteSort: action,
    });
  }

  private readonly busy = busyFlag(this);

  setCagnotteSort(sort: CagnotteSort): void {
    this.cagnotteSort = sort;
  }

  private stopReloadOnPointSent: (() => void) | null = null;

  onInit(): void {
    this.kept.reloadWhenBackOnline(() => void this.refresh());
    // A point kept while the line was down has gone: the public totals count it.
    this.stopReloadOnPointSent = onPointSent(() => void this.getDashboardData());
  }

  onClose(): void {
    this.kept.stopWatching();
    this.stopReloadOnPointSent?.();
    this.stopReloadOnPointSent = null;
  }

  /** Both public loads, as at the opening of home and on pull-to-refresh. */
  refresh(): Promise<[boolean, boolean]> {
    return Promise.all([this.getDashboardData(), this.getConfigs()]);
  }

  /**
   * Configuration: rates kept here, links, contacts and rates written to the store. When it cannot be had,
   * the rates of the last one the store kept stand in, beside the kept dashboard; none when none was kept.
   */
  async getConfigs(): Promise<boolean> {
    const received = await this.loadConfigs();
    if (!received && this.tauxEchange.length === 0) {
      const kept = mapsOf(this.storage.read(storeKeys.tauxEchange));
      if (kept.length > 0)
        runInAction(() => {
          this.tauxEchange = kept;
        });
    }
    return received;
  }

  private loadConfigs(): Promise<boolean> {
    return callForBoolean({
      endpoint: endpoints.getConfigs,
      tag: this.configsTag,
      // Nothing newer: the rates, links and contacts held and stored are the service's.
      onNotModified: () => true,
      onSuccess: async (body, tag) => {
        this.configsTag = null;
        const config = readConfigAnswer(body);
        runInAction(() => {
          this.tauxEchange = config.tauxEchangeEntries;
        });
        await this.storage.write(storeKeys.links, config.links);
        await this.storage.write(storeKeys.contacts, config.contacts);
        await this.storage.write(storeKeys.tauxEchange, config.tauxEchange);
        this.configsTag = tag;
      },
    });
  }

  /** Each field is replaced in turn; a later field of the wrong kind fails the load with the earlier ones kept. */
  getDashboardData(): Promise<boolean> {
    // Read before this run's first answer is kept in its place.
    this.lastVisit ??= earlierVisit();
    if (!this.dashboardAsked) runInAction(() => (this.dashboardAsked = true));
    return this.kept.load(endpoints.getDashboardData, async (body) => {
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
      // The totals show at once; how they grew since an earlier visit follows its small read.
      const growth = growthSince((await this.lastVisit) ?? null, dashboardData);
      runInAction(() => {
        this.sinceLastVisit = growth;
      });
      prepareSearches({ cagnottesVOKR: vokr, cagnottesAccredites: accredites });
      return {
        show: () => {
          this.cagnottesAccredites = accredites;
        },
        // The records on screen, each shaped to what is kept as its slice is written.
        keep: () => ({
          cagnottesVOKR: keptList(vokr, cagnotteShownPart),
          dashboardData: dashboardRecordShownPart(dashboardData),
          cagnottesAccredites: keptList(accredites, cagnotteShownPart),
        }),
      };
    });
  }

  /** true once the service took it; with the line down it waits in the outbox ('queued'). */
  async sendSuggestion(content: string): Promise<SuggestionResult> {
    const value = {
      content: content.trim(),
      personneAccrediteId: userIdOrZero(new UserService().getLocalUser()),
    };
    this.busy(true);
    const result = await sendSuggestionOrKeep(value);
    this.busy(false);
    return result;
  }
}
