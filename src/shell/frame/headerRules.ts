// The page header's rules: which leading button, which actions as icons and which in the
// overflow menu, and how high the header floats.

import { alphaOf, type Argb } from '../../core/color';
import type { ActivityConfig, HeaderAction, HeaderActionContext } from '../../core/model';
import { shellIcons } from '../icons';

export const aboutRoute = '/about';

/** The built-in "About" action: pushes the about page directly, not through navigation hooks. */
export const aboutAction: HeaderAction = Object.freeze({
  key: 'about',
  icon: shellIcons.info,
  label: 'About',
  onSelect: ({ navigator }: HeaderActionContext) => {
    navigator.pushNamed(aboutRoute);
  },
});

/** Opens the page's search bar, when the page has search. */
export const searchAction: HeaderAction = Object.freeze({
  key: 'search',
  icon: shellIcons.search,
  label: 'Search',
  onSelect: ({ openSearch }: HeaderActionContext) => openSearch?.(),
});

export function headerActionsFor(activity: ActivityConfig): readonly HeaderAction[] {
  const own = activity.kind === 'about' ? activity.aboutHeaderActions : activity.headerActions;
  return activity.routePath === aboutRoute ? own : [...own, aboutAction];
}

/** The list with "Search" just before "About", or last where there is no "About". */
export function withSearchAction(actions: readonly HeaderAction[]): readonly HeaderAction[] {
  const about = actions.indexOf(aboutAction);
  const at = about < 0 ? actions.length : about;
  return [...actions.slice(0, at), searchAction, ...actions.slice(at)];
}

export interface ActionLayout {
  readonly icons: readonly HeaderAction[];
  readonly overflow: readonly HeaderAction[];
}

export function layoutActions(actions: readonly HeaderAction[]): ActionLayout {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingButton = 'drawer' | 'back' | 'none';

export function leadingButton(headerKind: string, canPop: boolean): LeadingButton {
  if (headerKind === 'none') return 'none';
  if (headerKind === 'drawer') return 'drawer';
  return canPop ? 'back' : 'none';
}

/** The toolkit's default header elevation when the primary colour is opaque, else flat. */
export function headerElevation(primary: Argb): number {
  return alphaOf(primary) === 0xff ? 4 : 0;
}

export type PageName =
  'Web view page' | 'Eccommerce product page' | 'Dashboard page' | 'About page';

export function pageName(activity: ActivityConfig): PageName {
  switch (activity.kind) {
    case 'webPage':
      return 'Web view page';
    case 'ecommerceProduct':
      return 'Eccommerce product page';
    case 'dashboard':
      return 'Dashboard page';
    case 'about':
      return 'About page';
  }
}
