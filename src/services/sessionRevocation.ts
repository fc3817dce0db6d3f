import { endpoints } from './endpoints';
import { callService } from './requestService';

/** Asks the service to end the session token too; best effort, nobody waits for it. */
export function revokeSession(): void {
  void callService({
    endpoint: endpoints.logout,
    onSuccess: () => undefined,
    onFailure: () => undefined,
    onError: () => undefined,
  });
}
