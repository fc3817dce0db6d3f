// The whole app shell in a test, and the wait on it with the real clock.
import { act, render } from '@testing-library/react-native';

import { AppShell } from '@/app/App';
import { navigation, type PropsOf, type ViewRef } from '@/framework/navigation';

/** The shell, its stack replaced by home. */
export async function shellOnHome(): Promise<void> {
  render(<AppShell />);
  await act(async () => navigation.replaceAll('HomeView'));
}

/** The shell on the home screen, with the given screen pushed on top. */
export async function openOver<V extends ViewRef>(view: V, props?: PropsOf<V>): Promise<void> {
  await shellOnHome();
  // The tests give the props their screen needs; the table's own check is the app's.
  await act(async () => navigation.push(view as ViewRef, props as never));
}

export { until } from './until';
