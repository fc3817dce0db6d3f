import { useFontScale } from '@/platform/fontScale';

/** From this text size on, what shares a row (a picture and a title, a name and a figure) goes one under the other. */
export const STACKED_FROM = 1.5;

/** Whether rows that share the width stack, so that no word or number is broken for want of room. */
export function useStackedRows(): boolean {
  return useFontScale() >= STACKED_FROM;
}
