import { runInAction } from 'mobx';

/** The setter a service call is given for its owner's busy flag; the flag changes inside an action. */
export function busyFlag(owner: { isLoading: boolean }): (value: boolean) => void {
  return (value) =>
    runInAction(() => {
      owner.isLoading = value;
    });
}
