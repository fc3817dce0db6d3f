import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

import { dialogs } from '@/framework/dialogs';
import { useLeaveGuard } from '@/framework/useLeaveGuard';

import type { AccreditationController } from '../controllers/AccreditationController';

export const STOP_UPLOAD_TITLE = 'Envoi en cours';
export const STOP_UPLOAD_TEXT = "L'envoi n'est pas terminé. Voulez-vous l'arrêter et quitter cet écran ?";
export const KEEP_SENDING = "Continuer l'envoi";
export const STOP_SENDING = "Arrêter l'envoi";

/**
 * An upload belongs to the screen that sends it: leaving that screen while it goes asks whether to stop it,
 * and the screen gone (by any way) takes its upload with it, so nothing of it is said on another screen.
 */
export function useUploadGuard(controller: AccreditationController): void {
  const closeQuestion = useRef<(() => void) | null>(null);
  useLeaveGuard(
    () => controller.isUploading,
    (leave) => {
      closeQuestion.current = dialogs.notice({
        title: STOP_UPLOAD_TITLE,
        text: STOP_UPLOAD_TEXT,
        actions: [
          { label: KEEP_SENDING },
          {
            label: STOP_SENDING,
            primary: true,
            onPress: () => {
              controller.stopUpload();
              leave();
            },
          },
        ],
      });
    },
  );
  // Once the upload has ended there is nothing left to ask.
  useEffect(
    () =>
      reaction(
        () => controller.isUploading,
        (uploading) => {
          if (uploading) return;
          closeQuestion.current?.();
          closeQuestion.current = null;
        },
      ),
    [controller],
  );
  useEffect(() => () => controller.stopUpload(), [controller]);
}
