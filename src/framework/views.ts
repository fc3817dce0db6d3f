import type { ComponentType } from 'react';

// Screens are pushed as objects or by type name; each carries the type name that becomes its route
// name ("/" + name), spelled out because minified builds lose function names.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewType<P extends object = {}> {
  readonly viewName: string;
  readonly component: ComponentType<P>;
}

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineView<P extends object = {}>(
  viewName: string,
  component: ComponentType<P>,
): ViewType<P> {
  return { viewName, component };
}

export function routeNameOf(view: Pick<ViewType, 'viewName'> | string): string {
  return '/' + (typeof view === 'string' ? view : view.viewName);
}
