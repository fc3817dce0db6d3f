import { currency } from '@/utils/customFunctions';

/** The longest suggestion the service takes, counted once the text is trimmed, as it counts it. */
export const SUGGESTION_MAX_LENGTH = 5000;

/** How many characters of the suggestion are left; below zero, how many are too many. */
export function suggestionRoomLeft(text: string): number {
  return SUGGESTION_MAX_LENGTH - text.trim().length;
}

/** "4.988 caractères restants", "1 caractère restant", "12 caractères en trop". */
export function suggestionRoomText(text: string): string {
  const left = suggestionRoomLeft(text);
  const count = Math.abs(left);
  const plural = count > 1 ? 's' : '';
  const n = currency.format(count).trim();
  return left >= 0 ? `${n} caractère${plural} restant${plural}` : `${n} caractère${plural} en trop`;
}

/**
 * The field's message, or null. Blanks only are refused as an empty field is: the service keeps
 * nothing of them. A text longer than the service takes is refused here, where it can be shortened.
 */
export function validateSuggestion(text: string): string | null {
  if (text.trim() === '') return 'Veuillez entrer une suggestion';
  if (suggestionRoomLeft(text) < 0)
    return `La suggestion ne doit pas dépasser ${currency.format(SUGGESTION_MAX_LENGTH).trim()} caractères`;
  return null;
}
