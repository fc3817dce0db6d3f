import { snackbar } from './snackbar';

export const ERROR_SNACKBAR_MS = 3000;

/** The error snackbar of the launchers: "Erreur" over the message, near-black, for 3 s. */
export const CustomSnackbar = {
  showSnackbar(message: string): void {
    snackbar.show({
      title: 'Erreur',
      message,
      backgroundColor: 'rgba(0, 0, 0, 0.87)',
      textColor: '#FFFFFF',
      durationMs: ERROR_SNACKBAR_MS,
      titleSize: 16,
    });
  },
};
