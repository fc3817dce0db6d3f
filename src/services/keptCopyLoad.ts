import { runInAction } from 'mobx';

import { busyFlag } from './busyFlag';
import type { Endpoint } from './endpoints';
import { keepCopy, readKeptHead, readKeptRest, readWith, type KeptKey } from './keptCopy';
import { callForLoad, failureFlag, reloadAfterFailure, type LoadFailure } from './loadFailure';

/** What a screen loading over a kept copy tells about it. */
export interface KeptCopyState {
  isLoading: boolean;
  /** When the data on screen are the copy kept from an earlier visit: when it was received; else null. */
  keptCopyAt: number | null;
  loadFailure: LoadFailure | null;
  dataReceivedAt: number | null;
}

export interface KeptCopyOptions<T> {
  key: KeptKey;
  /** The answer's own reader: throws when what is kept is of another shape. */
  read: (answer: unknown) => T;
  /** Puts the copy's value on screen; runs inside an action. */
  show: (value: T) => void;
}

/** What the answer's reader gives once it read the body whole. */
export interface Answered {
  /** The answer's last fields, put on screen with the answered state; runs inside an action. */
  show: () => void;
  /** What is kept of the answer for the next bad line. */
  keep: () => unknown;
}

/**
 * A screen's load over the copy kept from an earlier visit: the copy shows until the service answers (its
 * head first, the small part, then its long lists), and once an answer is being read no copy replaces it.
 * Each load sends the tag of what is on screen, or of the copy, so that an unchanged answer costs a 304.
 */
export class KeptCopyLoad<T> {
  /** An answer is being read, or was: a copy read later is not shown. */
  private answered = false;
  /** The tag of the answer on screen, whole; null when what shows is no one answer whole. */
  private shownTag: string | null = null;
  /** The copy's tag once its head is read, for a load sent before its lists show. */
  private copyTag: string | null = null;
  private headShown: Promise<void> | null = null;
  private restShown: Promise<void> = Promise.resolve();
  private stopListening: (() => void) | null = null;
  private readonly busy: (value: boolean) => void;
  private readonly failed: (why: LoadFailure) => void;

  constructor(
    private readonly owner: KeptCopyState,
    private readonly options: KeptCopyOptions<T>,
  ) {
    this.busy = busyFlag(owner);
    this.failed = failureFlag(owner);
  }

  /**
   * Back online, or back in front (the service may answer again meanwhile), after a failed load (a kept
   * copy on screen, or nothing): load again.
   */
  reloadWhenBackOnline(reload: () => void): void {
    this.stopListening = reloadAfterFailure(this.owner, reload);
  }

  stopWatching(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  private showKept(value: T, receivedAt: number): void {
    runInAction(() => {
      this.options.show(value);
      this.owner.keptCopyAt = receivedAt;
      this.owner.dataReceivedAt = receivedAt;
    });
  }

  /**
   * The copy, until the service answers: its head, read once, then its long lists in their own tasks;
   * ignored when it cannot be read or an answer came first. Resolves once the head is shown.
   */
  private showCopy(): Promise<void> {
    const { key, read } = this.options;
    this.headShown ??= readKeptHead(key).then((head) => {
      const first = readWith(head, read);
      if (!head || !first || this.answered) return;
      this.showKept(first.value, head.receivedAt);
      this.copyTag = head.tag;
      if (!head.sliced) {
        this.shownTag = head.tag;
        return;
      }
      this.restShown = readKeptRest(head).then((copy) => {
        const whole = readWith(copy, read);
        if (!whole || this.answered) return;
        this.showKept(whole.value, whole.receivedAt);
        this.shownTag = head.tag;
      });
    });
    return this.headShown;
  }

  /**
   * True when the service answered 200 and `readAnswer` read its body, or 304 to the tag of what is on
   * screen; never throws.
   */
  async load(
    endpoint: Endpoint,
    readAnswer: (body: unknown) => Answered | Promise<Answered>,
    withTag = true,
  ): Promise<boolean> {
    const head = this.showCopy();
    // The copy's tag, when nothing else is on screen: its head is small, read before the list.
    if (withTag && this.shownTag === null) {
      this.busy(true);
      await head;
    }
    const tag = withTag ? (this.shownTag ?? this.copyTag) : null;
    let unconfirmed = false;
    const received = await callForLoad({
      endpoint,
      busy: this.busy,
      onFailed: this.failed,
      tag,
      onNotModified: async () => {
        // The tag may be the copy's, whose lists are still on their way.
        await this.restShown;
        if (this.shownTag !== tag) {
          unconfirmed = true;
          return;
        }
        this.answered = true;
        runInAction(() => {
          this.owner.keptCopyAt = null;
          this.owner.loadFailure = null;
          this.owner.dataReceivedAt = Date.now();
        });
      },
      onSuccess: async (body, answerTag) => {
        // From here no copy replaces what this answer shows, fields read before a bad one included.
        this.answered = true;
        this.shownTag = null;
        const answered = await readAnswer(body);
        runInAction(() => {
          answered.show();
          this.owner.keptCopyAt = null;
          this.owner.loadFailure = null;
          this.owner.dataReceivedAt = Date.now();
        });
        this.shownTag = answerTag;
        // Only an answer read whole is kept.
        void keepCopy(this.options.key, answered.keep, Date.now(), answerTag);
      },
    });
    // The copy the tag named could not be shown whole: ask for the answer itself.
    if (unconfirmed) return this.load(endpoint, readAnswer, false);
    // A failed load ends with the copy on screen, when there is one.
    if (!received) {
      await head;
      await this.restShown;
    }
    return received;
  }
}
