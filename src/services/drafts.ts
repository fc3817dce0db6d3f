import { reaction } from 'mobx';

import type { TextFieldState } from '@/framework/textFieldState';
import { boundedWork } from '@/platform/storageBound';
import { debugLog, logException } from '@/platform/debugLog';
import { draftFiles } from '@/platform/draftFiles';
import { storage } from '@/platform/storage';
import type { UploadFile } from '@/platform/uploadFile';

import { draftKeys } from './storeKeys';
import { UserService } from './userService';

// What a form holds, kept on the device as the person types, so that a closed app, a reload or a screen
// left loses nothing. Each owner's drafts are one small record of the key-value store; a draft's picked
// file is the app's own copy (draftFiles). An anonymous form is the device's; a form of the accredited
// space is its person's (by the user's id), and the next person on the phone never reads it.

const VERSION = 1;
/** How long typing may pause before what is typed is written. */
export const DRAFT_WRITE_DELAY_MS = 400;
/** The drafts whose file is kept; a fourth one's file takes the place of the oldest's. */
export const MAX_DRAFT_FILES = 3;

export const DRAFT_FILE_LOST =
  "Le fichier joint à votre brouillon n'est plus disponible. Merci de le sélectionner à nouveau.";

export type DraftOwnership = 'device' | 'person';

/** The forms that keep a draft. */
export const draftFormKeys = {
  demandeAccreditation: 'demande-accreditation',
  creationCagnotte: 'creation-cagnotte',
  pointCagnotte: (cagnotteId: number) => `point-cagnotte-${cagnotteId}`,
} as const;

/** A picked file as a form holds it. */
export interface DraftPickedFile {
  file: UploadFile;
  /** The name the person sees and the upload sends. */
  name: string;
  size?: number;
}

/** How a form's fields meet its draft: the controller's own states, read and written in place. */
export interface DraftForm {
  key: string;
  ownership: DraftOwnership;
  texts: Record<string, TextFieldState>;
  /** A field's value when nothing was typed, when it is not the empty text. */
  initialTexts?: Record<string, string>;
  flags?: Record<string, { get(): boolean; set(value: boolean): void }>;
  file?: { get(): DraftPickedFile | null; set(picked: DraftPickedFile | null): void };
  /** Told once the draft's file proved unreadable and was dropped. */
  onFileLost?: () => void;
  /** The session the form serves: false once it has ended. */
  isCurrent: () => boolean;
}

interface StoredFile {
  name: string;
  size?: number;
}

export interface StoredDraft {
  savedAt: number;
  texts: Record<string, string>;
  flags: Record<string, boolean>;
  file?: StoredFile;
}

type DraftRecord = Record<string, StoredDraft>;

const DEVICE = 'appareil';
const personOwner = (userId: string) => `personne-${userId}`;
const recordKey = (owner: string) => `${draftKeys.prefix}${owner}`;
const fileSlot = (owner: string, formKey: string) => `${owner}:${formKey}`;

const signedInId = () => new UserService().getUserId();

function ownerOf(ownership: DraftOwnership): string | null {
  if (ownership === 'device') return DEVICE;
  const id = signedInId();
  return id === null ? null : personOwner(id);
}

// ---- reading what is stored: anything of another shape is dropped, logged, never shown

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function entriesOf<T>(value: unknown, accept: (v: unknown) => v is T): Record<string, T> | null {
  if (!isMap(value)) return null;
  const out: Record<string, T> = {};
  for (const [name, v] of Object.entries(value)) {
    if (!accept(v)) return null;
    out[name] = v;
  }
  return out;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isFlag = (v: unknown): v is boolean => typeof v === 'boolean';

function readFile(value: unknown): StoredFile | undefined | null {
  if (value === undefined) return undefined;
  if (!isMap(value) || typeof value.name !== 'string' || value.name === '') return null;
  if (value.size !== undefined && (typeof value.size !== 'number' || !Number.isFinite(value.size)))
    return null;
  return value.size === undefined ? { name: value.name } : { name: value.name, size: value.size };
}

function readDraftEntry(value: unknown): StoredDraft | null {
  if (!isMap(value) || typeof value.savedAt !== 'number') return null;
  const texts = entriesOf(value.texts, isText);
  const flags = entriesOf(value.flags ?? {}, isFlag);
  const file = readFile(value.file);
  if (!texts || !flags || file === null) return null;
  return file ? { savedAt: value.savedAt, texts, flags, file } : { savedAt: value.savedAt, texts, flags };
}

function readRecord(owner: string): DraftRecord {
  const key = recordKey(owner);
  const stored = storage.read(key);
  if (stored === undefined) return {};
  const forms = isMap(stored) && stored.version === VERSION ? stored.forms : undefined;
  if (!isMap(forms)) {
    unreadable(key);
    // Dropped for good: never shown, and no later write builds on it.
    void boundedWork('DRAFT REMOVE', storage.remove(key)).catch(logException);
    return {};
  }
  const record: DraftRecord = {};
  for (const [formKey, value] of Object.entries(forms)) {
    const entry = readDraftEntry(value);
    if (entry) record[formKey] = entry;
    else unreadable(`${key} ${formKey}`);
  }
  return record;
}

function unreadable(what: string): void {
  debugLog(`DRAFT UNREADABLE ${what}`);
}

async function writeRecord(owner: string, record: DraftRecord): Promise<void> {
  const key = recordKey(owner);
  try {
    if (Object.keys(record).length === 0) await boundedWork('DRAFT REMOVE', storage.remove(key));
    else await boundedWork('DRAFT WRITE', storage.write(key, { version: VERSION, forms: record }));
  } catch (error) {
    debugLog(`DRAFT WRITE ERROR ${key}`);
    logException(error);
  }
}

function updateEntry(
  owner: string,
  formKey: string,
  change: (entry: StoredDraft | undefined) => StoredDraft | undefined,
) {
  const record = readRecord(owner);
  const next = change(record[formKey]);
  if (next) record[formKey] = next;
  else delete record[formKey];
  return writeRecord(owner, record);
}

// ---- the kept files: at most MAX_DRAFT_FILES, the newest ones

function keptSlots(): string[] {
  const stored = storage.read(draftKeys.files);
  return Array.isArray(stored) ? stored.filter(isText) : [];
}

async function forgetFile(slot: string): Promise<void> {
  try {
    await draftFiles.remove(slot);
  } catch (error) {
    logException(error);
  }
  const slots = keptSlots().filter((s) => s !== slot);
  await boundedWork('DRAFT WRITE', storage.write(draftKeys.files, slots)).catch(logException);
}

/** The slot now holds the newest file; the oldest beyond the limit go (their drafts then ask for them again). */
async function fileKept(slot: string): Promise<void> {
  const slots = [...keptSlots().filter((s) => s !== slot), slot];
  const dropped = slots.splice(0, Math.max(0, slots.length - MAX_DRAFT_FILES));
  await boundedWork('DRAFT WRITE', storage.write(draftKeys.files, slots)).catch(logException);
  for (const old of dropped) await draftFiles.remove(old).catch(logException);
}

/** Copies the picked file into the draft's slot and records it in the draft. */
async function keepFile(owner: string, formKey: string, picked: DraftPickedFile): Promise<boolean> {
  const slot = fileSlot(owner, formKey);
  try {
    await draftFiles.keep(slot, picked.file, picked.name);
    await fileKept(slot);
  } catch (error) {
    debugLog(`DRAFT FILE NOT KEPT ${formKey}`);
    logException(error);
    return false;
  }
  const file: StoredFile =
    picked.size === undefined ? { name: picked.name } : { name: picked.name, size: picked.size };
  await updateEntry(owner, formKey, (entry) => ({
    savedAt: Date.now(),
    texts: {},
    flags: {},
    ...entry,
    file,
  }));
  return true;
}

/** The draft's file, or null once it proved unreadable (then dropped from the draft). */
async function restoreFile(
  owner: string,
  formKey: string,
  stored: StoredFile,
): Promise<DraftPickedFile | null> {
  const slot = fileSlot(owner, formKey);
  let file: UploadFile | null = null;
  try {
    file = await draftFiles.read(slot, stored.name);
  } catch (error) {
    logException(error);
  }
  if (file) return { file, name: stored.name, size: stored.size };
  debugLog(`DRAFT FILE UNREADABLE ${formKey}`);
  await forgetFile(slot);
  await updateEntry(owner, formKey, (entry) => {
    if (!entry) return undefined;
    const { file: _gone, ...rest } = entry;
    return rest;
  });
  return null;
}

// ---- binding a form to its draft

/** The draft stored for that form of the signed-in person or the device, read and checked. */
export function readDraft(ownership: DraftOwnership, formKey: string): StoredDraft | null {
  const owner = ownerOf(ownership);
  return owner === null ? null : (readRecord(owner)[formKey] ?? null);
}

// A controller outlives its screens: what it holds is the draft once read, so a draft fills it once.
const applied = new WeakMap<object, Set<string>>();

function applyStored(form: DraftForm, stored: StoredDraft): void {
  for (const [name, state] of Object.entries(form.texts)) {
    const value = stored.texts[name];
    if (value !== undefined && state.text === (form.initialTexts?.[name] ?? '')) state.setText(value);
  }
  for (const [name, flag] of Object.entries(form.flags ?? {})) {
    if (stored.flags[name] === true && !flag.get()) flag.set(true);
  }
}

interface Snapshot {
  texts: Record<string, string>;
  flags: Record<string, boolean>;
  picked: DraftPickedFile | null;
}

function snapshotOf(form: DraftForm): Snapshot {
  const texts: Record<string, string> = {};
  for (const [name, state] of Object.entries(form.texts)) texts[name] = state.text;
  const flags: Record<string, boolean> = {};
  for (const [name, flag] of Object.entries(form.flags ?? {})) flags[name] = flag.get();
  return { texts, flags, picked: form.file?.get() ?? null };
}

function isBlank(form: DraftForm, snap: Snapshot): boolean {
  return (
    Object.entries(snap.texts).every(([name, text]) => text === (form.initialTexts?.[name] ?? '')) &&
    Object.values(snap.flags).every((flag) => !flag) &&
    snap.picked === null
  );
}

/** A form's tie to its draft while its screen shows: `discard` after a successful send. */
export interface DraftBinding {
  /** Writes what is pending now (the screen leaves). */
  flush(): void;
  /** The form was sent: its draft and its file go, and nothing pending is written. */
  discard(): Promise<void>;
  dispose(): void;
}

/**
 * Fills the form from its draft (once per controller, only fields still as a fresh form holds them), then
 * writes the form's draft a moment after each change. Writes stop when the session they started under has
 * ended: a session's end clears the fields, which is no change of the person's draft.
 */
export function bindDraft(holder: object, form: DraftForm): DraftBinding {
  const owner = ownerOf(form.ownership);
  const idle: DraftBinding = {
    flush: () => undefined,
    discard: async () => undefined,
    dispose: () => undefined,
  };
  if (owner === null) return idle;
  const live = () => form.isCurrent() && ownerOf(form.ownership) === owner;
  // The file whose copy the slot holds, by the address the form holds it under.
  let keptUri: string | null = null;

  const done = applied.get(holder) ?? new Set<string>();
  applied.set(holder, done);
  const stored = readRecord(owner)[form.key];
  if (!done.has(`${owner}/${form.key}`)) {
    done.add(`${owner}/${form.key}`);
    if (stored) applyStored(form, stored);
    const storedFile = stored?.file;
    if (storedFile && form.file && form.file.get() === null) {
      void restoreFile(owner, form.key, storedFile).then((picked) => {
        if (!live()) return;
        if (picked && form.file?.get() === null) {
          keptUri = picked.file.uri;
          form.file.set(picked);
        } else if (!picked) form.onFileLost?.();
      });
    }
  }
  if (stored?.file && form.file?.get()) keptUri = form.file.get()?.file.uri ?? null;

  let timer: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };

  const write = () => {
    cancel();
    if (!live()) return;
    const snap = snapshotOf(form);
    if (isBlank(form, snap)) {
      keptUri = null;
      void forgetFile(fileSlot(owner, form.key));
      void updateEntry(owner, form.key, () => undefined);
      return;
    }
    const picked = snap.picked;
    void updateEntry(owner, form.key, (entry) => {
      const next: StoredDraft = { savedAt: Date.now(), texts: snap.texts, flags: snap.flags };
      // The file's entry is written once its copy is there; an unchanged file keeps its entry.
      if (picked && entry?.file && picked.file.uri === keptUri) next.file = entry.file;
      return next;
    });
    if (picked && picked.file.uri !== keptUri) {
      keptUri = picked.file.uri;
      void keepFile(owner, form.key, picked);
    } else if (!picked && keptUri !== null) {
      keptUri = null;
      void forgetFile(fileSlot(owner, form.key));
    }
  };

  const stop = reaction(
    () => JSON.stringify(snapshotOf(form)),
    () => {
      cancel();
      timer = setTimeout(write, DRAFT_WRITE_DELAY_MS);
    },
  );

  return {
    flush: () => {
      if (timer) write();
    },
    discard: async () => {
      cancel();
      keptUri = null;
      await removeDraftOf(owner, form.key);
    },
    dispose: () => {
      stop();
      if (timer) write();
    },
  };
}

async function removeDraftOf(owner: string, formKey: string): Promise<void> {
  await forgetFile(fileSlot(owner, formKey));
  await updateEntry(owner, formKey, () => undefined);
}

/** Puts a file into a person's draft of that form, keeping what else it holds (a photo found at start). */
export async function keepFileInDraft(
  userId: string,
  formKey: string,
  picked: DraftPickedFile,
): Promise<boolean> {
  return keepFile(personOwner(userId), formKey, picked);
}

/** The person's drafts, as unsent work: what a confirmed logout says it removes, and removes. */
export const personDrafts = {
  has(userId: string): boolean {
    return Object.keys(readRecord(personOwner(userId))).length > 0;
  },

  async remove(userId: string): Promise<void> {
    const owner = personOwner(userId);
    const record = readRecord(owner);
    const slots = new Set([
      ...Object.keys(record).map((formKey) => fileSlot(owner, formKey)),
      ...keptSlots().filter((slot) => slot.startsWith(`${owner}:`)),
    ]);
    for (const slot of slots) await forgetFile(slot);
    await writeRecord(owner, {});
  },
};
