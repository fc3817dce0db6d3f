import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { TextFieldState } from '@/framework/textFieldState';
import { debugLog, logException, registerSecret } from '@/platform/debugLog';
import type { PickedDocument } from '@/platform/documentPicker';
import {
  imagePicker,
  type ImagePickerFacility,
  type ImageSource,
  type PickedImage,
} from '@/platform/imagePicker';
import { pictureRefusal } from '@/platform/pictureCheck';
import { storage } from '@/platform/storage';
import type { UploadFile } from '@/platform/uploadFile';
import { answerRequiredList, answerUser } from '@/records/answer';
import { cagnotteDeviseCode, cagnotteId, cagnotteTitle } from '@/records/cagnotte';
import { findLinkContent } from '@/records/config';
import { userIdOrZero } from '@/records/user';
import type { JsonMap } from '@/records/json';
import { busyFlag } from '@/services/busyFlag';
import { endpoints, type Endpoint } from '@/services/endpoints';
import { keepUserCagnottes, readUserCagnottes } from '@/services/keptUserCagnottes';
import { failureOf, type LoadFailure } from '@/services/loadFailure';
import { sendPoint } from '@/services/outboxFirstTry';
import { onPointSent, sendOutboxNow } from '@/services/outboxSender';
import {
  callForResult,
  GENERIC_FAILURE,
  RefusedByAppError,
  type RequestBody,
  type ResultMap,
} from '@/services/requestService';
import { keepSeenCagnottes, readSeenCagnottes, validatedSince } from '@/services/seenCagnottes';
import { session } from '@/services/session';
import { storeKeys } from '@/services/storeKeys';
import { SubmissionKeys } from '@/services/submissionKeys';
import { UserService } from '@/services/userService';

/**
 * Binary megabytes: 5 × 1024 × 1024 = 5242880 bytes.
 */
export const PDF_MAX_BYTES = 5 * 1024 * 1024;

/** The device refused to keep the sign-in (storage full or blocked). */
export const SESSION_NOT_KEPT =
  "Votre téléphone n'a pas pu garder votre session. Libérez de l'espace de stockage puis réessayez.";

interface Call {
  endpoint: Endpoint;
  id?: number;
  body?: RequestBody;
  /** Status 200: what the operation copies; throwing makes it a failed call. */
  onSuccess?: (answer: JsonMap) => void | Promise<void>;
  onUploadProgress?: (fraction: number) => void;
  /** The call failed in its own session: the status the service answered, or what was thrown. */
  onFailed?: (why: { status: number } | { error: unknown }) => void;
  signal?: AbortSignal;
  /** The flag the call holds while it runs; the controller's busy flag by default. */
  busy?: (value: boolean) => void;
}

/** The accredited space: every form and list of its screens, and its service calls. */
export class AccreditationController {
  isLoading = false;
  readonly loginEmailController = new TextFieldState();
  readonly loginPasswordController = new TextFieldState();
  isPasswordHidden = true;
  readonly montantController = new TextFieldState();
  readonly nomController = new TextFieldState();
  readonly prenomController = new TextFieldState();
  readonly emailController = new TextFieldState();
  readonly telephoneController = new TextFieldState();
  readonly paysResidenceController = new TextFieldState();
  readonly nationaliteController = new TextFieldState();
  readonly ambassadeLabelController = new TextFieldState();
  /** "0" means no embassy chosen. */
  readonly ambassadeIdController = new TextFieldState('0');
  isPolicyAccepted = false;
  politiqueConfidentialiteLink = '';
  lettreEngagementLink = '';
  pickedDocument: PickedDocument | null = null;
  readonly typeDocumentController = new TextFieldState();
  readonly libelleController = new TextFieldState();
  readonly lienController = new TextFieldState();
  readonly dateDebutController = new TextFieldState();
  readonly dateFinController = new TextFieldState();
  readonly deviseController = new TextFieldState();
  readonly deviseCodeController = new TextFieldState();
  userCagnottes: JsonMap[] = [];
  /** Why the last load of the person's pots failed; null after a success, and before any load. */
  userCagnottesFailure: LoadFailure | null = null;
  /** When the list on screen was received (the last answer, or the list kept from an earlier one); else null. */
  userCagnottesReceivedAt: number | null = null;
  /** The person's pots validated since their last look at their dashboard, until the dashboard says so. */
  validatedCagnottes: JsonMap[] = [];
  cagnottePoints: JsonMap[] = [];
  /** The pot whose points `cagnottePoints` holds; null before any was asked for. */
  cagnottePointsId: number | null = null;
  /** Why the last load of that pot's points failed (the service's message, or the generic one); else null. */
  cagnottePointsFailure: string | null = null;
  readonly storage = storage;
  pickedImage: PickedImage | null = null;
  /** Why the last picture picked would be refused by the service, said at the picture's card. */
  pictureError: string | null = null;
  readonly imagePicker: ImagePickerFacility = imagePicker;
  /** The share of the request or the pot's picture sent so far, while it is being sent; null otherwise. */
  uploadProgress: number | null = null;
  /**
   * The reload of the pots that follows a creation or a point: the dashboard waits for it, the form that
   * started it does not (its own wait ends with its own call).
   */
  isRefreshingCagnottes = false;
  /** Stops the upload on its way, if any. */
  private uploadStop: AbortController | null = null;
  private readonly submissionKeys = new SubmissionKeys();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      isPasswordHidden: observable,
      isPolicyAccepted: observable,
      politiqueConfidentialiteLink: observable,
      lettreEngagementLink: observable,
      pickedDocument: observableRef,
      userCagnottes: observableRef,
      userCagnottesFailure: observable,
      userCagnottesReceivedAt: observable,
      validatedCagnottes: observableRef,
      cagnottePoints: observableRef,
      cagnottePointsId: observable,
      cagnottePointsFailure: observable,
      pickedImage: observableRef,
      pictureError: observable,
      uploadProgress: observable,
      isRefreshingCagnottes: observable,
      togglePasswordHidden: action,
      setPolicyAccepted: action,
      setPickedDocument: action,
      clearFormValues: action,
      onSessionEnd: action,
      takeValidatedCagnottes: action,
      getPolicyLink: action,
    });
  }

  private readonly busy = busyFlag(this);

  private readonly refreshing = (value: boolean) =>
    runInAction(() => {
      this.isRefreshingCagnottes = value;
    });

  /** A point kept while the line was down has gone: the person's pots show it. */
  private stopReloadOnPointSent: (() => void) | null = null;

  onInit(): void {
    this.stopReloadOnPointSent = onPointSent(() => this.refreshUserCagnottes());
  }

  onClose(): void {
    this.stopReloadOnPointSent?.();
    this.stopReloadOnPointSent = null;
  }

  /** The session this controller serves: once it has ended, its calls send nothing and change nothing. */
  private readonly session = session.stamp();

  private call({
    endpoint,
    id,
    body,
    onSuccess,
    onUploadProgress,
    onFailed,
    signal,
    busy,
  }: Call): Promise<ResultMap> {
    return callForResult({
      endpoint,
      id,
      body,
      busy: busy ?? this.busy,
      session: this.session,
      onSuccess,
      onUploadProgress,
      onFailed,
      signal,
    });
  }

  private readonly showUploadProgress = (value: number | null) =>
    runInAction(() => {
      this.uploadProgress = value;
    });

  /** A form sent with its file: its progress shows while it goes, and a retry of the same form keeps its key. */
  private async upload(
    endpoint: Endpoint,
    value: Record<string, string>,
    file: UploadFile | null,
  ): Promise<ResultMap> {
    const idempotencyKey = this.submissionKeys.keyFor(endpoint.path, value, file);
    const stop = new AbortController();
    this.uploadStop = stop;
    this.showUploadProgress(0);
    const result = await this.call({
      endpoint,
      body: { kind: 'multipart', value, file, idempotencyKey },
      onUploadProgress: this.showUploadProgress,
      signal: stop.signal,
    });
    if (this.uploadStop === stop) this.uploadStop = null;
    this.showUploadProgress(null);
    if (result.success) this.submissionKeys.succeeded(endpoint.path);
    return result;
  }

  /** An upload is on its way (its file being sent, or its answer awaited). */
  get isUploading(): boolean {
    return this.uploadProgress !== null;
  }

  /**
   * Stops the upload on its way: its request is aborted where it is, and its result says nothing. Once its
   * last byte has gone the service may have taken it all the same: what it made shows in the next list.
   */
  stopUpload(): void {
    this.uploadStop?.abort();
    this.uploadStop = null;
  }

  togglePasswordHidden(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
  }

  setPolicyAccepted(value: boolean): void {
    this.isPolicyAccepted = value;
  }

  /**
   * Passing null removes the chosen document, and the request then goes out with a null file.
   */
  setPickedDocument(document: PickedDocument | null): void {
    this.pickedDocument = document;
  }

  /** Resets the request and creation forms after a successful submission; the sign-in and a few choices stay. */
  clearFormValues(): void {
    this.lienController.clear();
    this.paysResidenceController.clear();
    this.telephoneController.clear();
    this.emailController.clear();
    this.nomController.clear();
    this.prenomController.clear();
    this.libelleController.clear();
    this.deviseController.clear();
    this.montantController.clear();
    this.dateDebutController.clear();
    this.dateFinController.clear();
    this.ambassadeLabelController.clear();
    this.isPolicyAccepted = false;
    this.pickedImage = null;
    this.pictureError = null;
    this.pickedDocument = null;
    this.typeDocumentController.clear();
    this.ambassadeIdController.setText('0');
  }

  /** The session ended: nothing of the person may stay, the sign-in fields and the lists included. */
  onSessionEnd(): void {
    this.onClose();
    for (const value of Object.values(this)) if (value instanceof TextFieldState) value.clear();
    this.ambassadeIdController.setText('0');
    this.isPasswordHidden = true;
    this.isPolicyAccepted = false;
    this.pickedDocument = null;
    this.pickedImage = null;
    this.pictureError = null;
    this.userCagnottes = [];
    this.userCagnottesFailure = null;
    this.userCagnottesReceivedAt = null;
    this.validatedCagnottes = [];
    this.cagnottePoints = [];
    this.cagnottePointsId = null;
    this.cagnottePointsFailure = null;
    // The person's uploads end with their session.
    this.stopUpload();
    this.uploadProgress = null;
  }

  /** The pots to announce as validated, each once. */
  takeValidatedCagnottes(): JsonMap[] {
    const taken = this.validatedCagnottes;
    if (taken.length > 0) this.validatedCagnottes = [];
    return taken;
  }

  async login(): Promise<ResultMap> {
    const email = this.loginEmailController.text.trim();
    const password = this.loginPasswordController.text.trim();
    // Masked in the log while it travels, forgotten once the answer is in.
    const forgetPassword = registerSecret(password);
    try {
      return await this.signIn(email, password);
    } finally {
      forgetPassword();
    }
  }

  private signIn(email: string, password: string): Promise<ResultMap> {
    return this.call({
      endpoint: endpoints.login,
      body: { kind: 'json', value: { email, password } },
      onSuccess: async (answer) => {
        const user = answerUser(answer);
        try {
          await new UserService().saveUser(user);
        } catch (error) {
          // Nothing of it was kept here: the service must not keep it open either.
          if (typeof user.apiToken === 'string' && user.apiToken) void session.discard(user.apiToken);
          throw new RefusedByAppError(SESSION_NOT_KEPT, error);
        }
        // The screens may keep this controller across a change of person: nothing of the one before may show.
        runInAction(() => {
          this.userCagnottes = [];
          this.userCagnottesFailure = null;
          this.userCagnottesReceivedAt = null;
          this.cagnottePoints = [];
        });
        // What this person left in the outbox under an earlier session can go now.
        void sendOutboxNow();
      },
    });
  }

  /** The two policy addresses from the stored links; a link not found keeps its earlier value. */
  getPolicyLink(): void {
    // With no stored links the list is empty, neither lookup finds anything, and both addresses
    // stay as they are.
    const links = this.storage.read(storeKeys.links) ?? [];
    const politique = findLinkContent(links, 'POLITIQUE_CONFIDENTIALITE');
    const lettre = findLinkContent(links, 'LETTRE_ENGAGEMENT');
    // Compared with undefined rather than tested for truth, so a link stored as an empty string
    // does replace the earlier one.
    if (politique !== undefined) this.politiqueConfidentialiteLink = politique;
    if (lettre !== undefined) this.lettreEngagementLink = lettre;
  }

  demandeAccreditation(): Promise<ResultMap> {
    const value = {
      nom: this.nomController.text.trim(),
      prenom: this.prenomController.text.trim(),
      email: this.emailController.text.trim(),
      telephone: this.telephoneController.text.trim(),
      nationalite: this.nationaliteController.text.trim(),
      paysResidence: this.paysResidenceController.text.trim(),
      ambassade: this.ambassadeIdController.text.trim(),
      typeDocument: this.typeDocumentController.text.trim(),
    };
    return this.upload(endpoints.demandeAccreditation, value, this.pickedDocument?.file ?? null);
  }

  getUserCagnottes(): Promise<ResultMap> {
    return this.loadUserCagnottes(this.busy);
  }

  /** The reload after a creation or a point, under a flag of its own. */
  private refreshUserCagnottes(): void {
    void this.loadUserCagnottes(this.refreshing);
  }

  /**
   * A failed load says why, and shows the person's list as last received (kept on the device) when none is
   * on screen; it never passes for an empty list.
   */
  private loadUserCagnottes(busy: (value: boolean) => void): Promise<ResultMap> {
    const userId = userIdOrZero(new UserService().getLocalUser());
    return this.call({
      endpoint: endpoints.getUserCagnottes,
      busy,
      onSuccess: async (answer) => {
        const cagnottes = answerRequiredList(answer, 'cagnottes');
        const validated = validatedSince(readSeenCagnottes(), cagnottes);
        const receivedAt = Date.now();
        runInAction(() => {
          this.userCagnottes = cagnottes;
          this.userCagnottesFailure = null;
          this.userCagnottesReceivedAt = receivedAt;
          if (validated.length > 0) this.validatedCagnottes = [...this.validatedCagnottes, ...validated];
        });
        // What this look saw, for the next one: never written for a session that has ended meanwhile.
        if (!this.session.isCurrent()) return;
        await keepSeenCagnottes(cagnottes).catch(() => undefined);
        if (userId !== 0)
          await keepUserCagnottes(userId, cagnottes, receivedAt).catch((error: unknown) => {
            debugLog('KEEP USER CAGNOTTES ERROR');
            logException(error);
          });
      },
      onFailed: (why) =>
        runInAction(() => {
          this.userCagnottesFailure = 'status' in why ? 'unavailable' : failureOf(why.error);
          if (this.userCagnottes.length > 0) return;
          const kept = userId === 0 ? null : readUserCagnottes(userId);
          if (!kept) return;
          this.userCagnottes = kept.cagnottes;
          this.userCagnottesReceivedAt = kept.receivedAt;
        }),
    });
  }

  /**
   * Keeps the earlier picture when the person cancels, and when the new one is a picture the service would
   * refuse (checked on the file's first bytes and size, before any of it is sent), saying why.
   */
  async pickImage(source: ImageSource): Promise<void> {
    const picked = await this.imagePicker.pickImage(source);
    if (!picked) return;
    const refusal = await pictureRefusal(picked);
    runInAction(() => {
      this.pictureError = refusal;
      if (!refusal) this.pickedImage = picked;
    });
  }

  /** The list of pots is reloaded after every attempt. */
  async createCagnotte(): Promise<ResultMap> {
    const value = {
      libelle: this.libelleController.text.trim(),
      lien: this.lienController.text.trim(),
      dateDebut: this.dateDebutController.text.trim(),
      dateFin: this.dateFinController.text.trim(),
      devise: this.deviseController.text.trim(),
      montant: this.montantController.text.trim(),
      deviseCode: this.deviseCodeController.text.trim(),
    };
    // A picture that came another way (a photo recovered at start) is checked too: nothing is sent for it.
    const refusal = this.pickedImage && (await pictureRefusal(this.pickedImage));
    if (refusal) {
      runInAction(() => {
        this.pictureError = refusal;
      });
      return { success: false, message: refusal };
    }
    const result = await this.upload(endpoints.createCagnotte, value, this.pickedImage);
    // A stopped upload may still have been taken whole.
    this.refreshUserCagnottes();
    return result;
  }

  /** The list holds one pot's points only: another pot's are cleared at once, never shown under it. */
  async getCagnottesPoints(id: number): Promise<ResultMap> {
    runInAction(() => {
      if (this.cagnottePointsId !== id) {
        this.cagnottePoints = [];
        this.cagnottePointsId = id;
      }
      this.cagnottePointsFailure = null;
    });
    const result = await this.call({
      endpoint: endpoints.getCagnottesPoints,
      id,
      onSuccess: (answer) => {
        const points = answerRequiredList(answer, 'pointCagnottes');
        runInAction(() => {
          // A late answer for a pot no longer shown changes nothing.
          if (this.cagnottePointsId === id) this.cagnottePoints = points;
        });
      },
    });
    if (!result.success && !result.sessionEnded && this.cagnottePointsId === id)
      runInAction(() => {
        this.cagnottePointsFailure = result.message ?? GENERIC_FAILURE;
      });
    return result;
  }

  /**
   * The amount goes as typed, spaces included; with the line down it waits in the outbox (`queued`). The
   * list of pots is reloaded after every attempt.
   */
  async updateCagnottePoint(id: number): Promise<ResultMap> {
    const cagnotte = this.userCagnottes.find((c) => cagnotteId(c) === id);
    const point = {
      cagnotteId: id,
      montantCollecte: this.montantController.text,
      libelle: cagnotte ? cagnotteTitle(cagnotte) : null,
      deviseCode: cagnotte ? cagnotteDeviseCode(cagnotte) : null,
    };
    this.busy(true);
    const result = await sendPoint(point, this.session);
    this.busy(false);
    this.refreshUserCagnottes();
    return result;
  }
}
