import type { ComponentType } from 'react';

import { screens } from '@/app/routes/screens';
import { defineView, type ViewType } from '@/framework/views';

/**
 * A screen drawn in place of the app's screen of that name, or one the app does not have: it takes that
 * name's place in the screen table. Defined before the shell is drawn.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function standInView<P extends object = {}>(
  viewName: string,
  component: ComponentType<P>,
): ViewType<P> {
  const view = defineView(viewName, component);
  (screens as Record<string, () => ViewType<object> | Promise<ViewType<object>>>)[viewName] = () =>
    view as unknown as ViewType<object>;
  return view;
}
