import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import { errorToast } from '@/customWidget/toasts';
import { baseName } from '@/platform/uploadFile';
import {
  bindDraft,
  DRAFT_FILE_LOST,
  draftFormKeys,
  type DraftBinding,
  type DraftForm,
} from '@/services/drafts';
import { session } from '@/services/session';

import type { AccreditationController } from '../controllers/AccreditationController';

type FormOfDraft = Omit<DraftForm, 'isCurrent'>;

const onFileLost = () => errorToast(DRAFT_FILE_LOST);

/** The accreditation request: anonymous, so the device's draft. */
export function demandeDraft(c: AccreditationController): FormOfDraft {
  return {
    key: draftFormKeys.demandeAccreditation,
    ownership: 'device',
    texts: {
      nom: c.nomController,
      prenom: c.prenomController,
      email: c.emailController,
      telephone: c.telephoneController,
      nationalite: c.nationaliteController,
      paysResidence: c.paysResidenceController,
      ambassadeLabel: c.ambassadeLabelController,
      ambassadeId: c.ambassadeIdController,
      typeDocument: c.typeDocumentController,
    },
    initialTexts: { ambassadeId: '0' },
    flags: { politiqueAcceptee: { get: () => c.isPolicyAccepted, set: (v) => c.setPolicyAccepted(v) } },
    file: {
      get: () => {
        const d = c.pickedDocument;
        return d ? { file: d.file, name: d.name, size: d.size } : null;
      },
      set: (picked) =>
        c.setPickedDocument(
          picked
            ? { name: picked.name, size: picked.size ?? 0, file: { uri: picked.file.uri, name: picked.name } }
            : null,
        ),
    },
    onFileLost,
  };
}

/** The pot creation: the signed-in person's draft. */
export function creationDraft(c: AccreditationController): FormOfDraft {
  return {
    key: draftFormKeys.creationCagnotte,
    ownership: 'person',
    texts: {
      libelle: c.libelleController,
      devise: c.deviseController,
      deviseCode: c.deviseCodeController,
      montant: c.montantController,
      lien: c.lienController,
      dateDebut: c.dateDebutController,
      dateFin: c.dateFinController,
    },
    file: {
      get: () => (c.pickedImage ? { file: c.pickedImage, name: baseName(c.pickedImage) } : null),
      set: (picked) =>
        runInAction(() => {
          c.pickedImage = picked ? { uri: picked.file.uri, name: picked.name } : null;
        }),
    },
    onFileLost,
  };
}

/** The point update of one pot: the signed-in person's draft. */
export function pointDraft(c: AccreditationController, cagnotteId: number): FormOfDraft {
  return {
    key: draftFormKeys.pointCagnotte(cagnotteId),
    ownership: 'person',
    texts: { montant: c.montantController },
  };
}

/**
 * Ties the form on screen to its draft: filled from it once the screen is there, written a moment after
 * each change and at once when the app goes to the background (the camera, the document picker or the
 * browser opening in front, after which a low-memory phone may close it). Returns the binding's discard,
 * for a successful send.
 */
export function useFormDraft(holder: AccreditationController, form: FormOfDraft): () => Promise<void> {
  const binding = useRef<DraftBinding | null>(null);
  const key = form.key;
  const formRef = useRef(form);
  formRef.current = form;
  useEffect(() => {
    const stamp = session.stamp();
    const bound = bindDraft(holder, { ...formRef.current, isCurrent: stamp.isCurrent });
    binding.current = bound;
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') bound.flush();
    });
    return () => {
      sub.remove();
      bound.dispose();
      if (binding.current === bound) binding.current = null;
    };
  }, [holder, key]);
  return () => binding.current?.discard() ?? Promise.resolve();
}
