/*
 * Shows a message as a toast, in the primary colour for a success and the error colour for a
 * failure, centred unless the caller gives another gravity.
 */
import { toast, type ToastGravity } from '@/framework/toast';
import { customColors } from '@/theme/customColors';

export function successToast(message?: string | null, gravity: ToastGravity = 'center'): void {
  toast.show(message, customColors.primary, gravity);
}

export function errorToast(message?: string | null, gravity: ToastGravity = 'center'): void {
  toast.show(message, customColors.error, gravity);
}
