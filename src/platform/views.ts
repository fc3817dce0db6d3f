import type { ComponentType } from 'react';

// Screens are pushed as objects; each carries the type name that becomes its route name
// ("/" + name), spelled out because minified builds lose function names.

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewType<P extends object = {}> {
  readonly viewName: string;
  readonly component: ComponentType<P>;
}

const views = new Map<string, ViewType<object>>();

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export function defineView<P extends object = {}>(
  viewName: string,
  component: ComponentType<P>,
): ViewType<P> {
  const view: ViewType<P> = { viewName, component };
  views.set(viewName, view as unknown as ViewType<object>);
  return view;
}

export function routeNameOf(view: Pick<ViewType, 'viewName'> | string): string {
  return '/' + (typeof view === 'string' ? view : view.viewName);
}

export function findView(viewName: string): ViewType<object> | undefined {
  return views.get(viewName);
}

export function allViews(): ViewType<object>[] {
  return [...views.values()];
}
