// The decision on every navigation a custom page starts: the app's own scheme opens an
// activity or a packaged sub-page, web and app addresses leave the app, and everything
// else loads in the web view.

import {
  findActivity,
  type ActivityConfig,
  type AppConfig,
  type WebPageActivityConfig,
} from '../core/model';
import type { NavigationDecision } from './webViewController';

/** Compared exactly: any other spelling is not the app's scheme. */
export const customSchemePrefixes = ['velmiraV3://', 'velmirav3://'] as const;

/** Compared with the lower-cased address; "http" covers "https" too. */
export const externalPrefixes = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

export type LinkRule = 'allow' | 'customScheme' | 'openOutside';

export function linkRuleFor(address: string): LinkRule {
  if (address === '') return 'allow';
  if (customSchemePrefixes.some((prefix) => address.startsWith(prefix))) return 'customScheme';
  const lower = address.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) return 'openOutside';
  return 'allow';
}

export interface CustomSchemeTarget {
  /** "/" followed by the first segment: the route of the target activity. */
  readonly targetRoute: string;
  /** The rest of the address after the first segment, "/" included; may be empty. */
  readonly subPath: string;
}

/**
 * "velmirav3://custompage_x/page2.html" names the route "/custompage_x" and the sub-path
 * "/page2.html". The first segment is the folder, so a file named like its folder
 * (".../custompage_x/custompage_x.html") keeps its name.
 */
export function parseCustomScheme(address: string): CustomSchemeTarget {
  const separator = address.indexOf('://');
  const remainder = separator < 0 ? '' : address.slice(separator + 3);
  const slash = remainder.indexOf('/');
  const firstSegment = slash < 0 ? remainder : remainder.slice(0, slash);
  return {
    targetRoute: `/${firstSegment}`,
    subPath: slash < 0 ? '' : remainder.slice(slash),
  };
}

export type CustomSchemeAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'navigate'; readonly activity: ActivityConfig }
  | {
      readonly kind: 'openSubPage';
      readonly activity: WebPageActivityConfig;
      readonly target: CustomSchemeTarget;
    };

export function customSchemeAction(config: AppConfig, address: string): CustomSchemeAction {
  const target = parseCustomScheme(address);
  const activity = findActivity(config, target.targetRoute);
  if (activity === undefined) return { kind: 'none' };
  if (activity.kind === 'webPage' && target.subPath !== '') {
    return { kind: 'openSubPage', activity, target };
  }
  return { kind: 'navigate', activity };
}

export interface LinkHandlerDeps {
  readonly config: AppConfig;
  /** Opens the activity through the navigation service; started, not awaited. */
  readonly navigate: (activity: ActivityConfig) => unknown;
  /**
   * Opens the address outside the app. Started and not awaited: its refusal ("Could not
   * launch ...") is left to reach the app-wide handler of uncaught errors.
   */
  readonly openOutside: (address: string) => Promise<void>;
  /** Opens a packaged sub-page in a new screen; started, not awaited. */
  readonly openSubPage: (activity: WebPageActivityConfig, target: CustomSchemeTarget) => unknown;
  readonly log: (prefix: string, ...args: readonly unknown[]) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The `LinkHandler`: answers cancel or allow for one navigation request. */
export async function handleNavigationRequest(
  requested: unknown,
  deps: LinkHandlerDeps,
): Promise<NavigationDecision> {
  const address = String(requested);
  switch (linkRuleFor(address)) {
    case 'allow':
      return 'allow';
    case 'openOutside':
      void deps.openOutside(address);
      return 'cancel';
    case 'customScheme':
      try {
        const action = customSchemeAction(deps.config, address);
        if (action.kind === 'navigate') deps.navigate(action.activity);
        else if (action.kind === 'openSubPage') deps.openSubPage(action.activity, action.target);
        return 'cancel';
      } catch (error) {
        deps.log('LinkHandler.handleNavigationRequest() error: ', errorText(error));
        return 'allow';
      }
  }
}
