// The views other parts of the app place into every page frame. A slot left out stays empty.

import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { ActivityConfig, DrawerConfig, NativeAdCardItem } from '../../core/model';
import type { AppTheme, ColorScheme } from '../../core/theme';

export interface FrameSlots {
  /** The navigation drawer's content; `close` closes the drawer, `theme` is the page's. */
  readonly drawer?: ComponentType<{ drawer: DrawerConfig; close: () => void; theme: AppTheme }>;
  /** The banner strip at the bottom of pages that show one. */
  readonly bannerArea?: ComponentType<{ activity: ActivityConfig }>;
  /** Drawn over the page body (the gamification banner or icon). */
  readonly overlay?: ComponentType<{ routePath: string }>;
  /** The ad inside a dashboard's native ad card frame; `onFailed` removes the card. */
  readonly nativeAdCard?: ComponentType<{ item: NativeAdCardItem; onFailed: () => void }>;
  /** The header's title; the activity's title as plain text when left out. */
  readonly headerTitle?: ComponentType<{ title: string; colorScheme: ColorScheme }>;
  /** A page's search; pages have none when left out. */
  readonly search?: SearchSlots;
  /** A web address in a web view panel (the gamification dialog's page). */
  readonly webPanel?: ComponentType<WebPanelProps>;
  /** The screen of an activity, for a route a feature pushes itself (a found product). */
  readonly activityScreen?: ComponentType<{ activity: ActivityConfig }>;
  /** Gets custom pages likely to open next ready ahead of the tap; none are without. */
  readonly pagePreparation?: PagePreparation;
}

/** Custom pages got ready, drawn but hidden, before the tap that opens them. */
export interface PagePreparation {
  /** The packaged pages likeliest to open next, likeliest first; replaces the last list. */
  expect(htmlPaths: readonly string[]): void;
  /** A page about to open (a finger is down on its tile): got ready at once. */
  expectNow(htmlPath: string): void;
}

/** A function a panel's page may call by name. */
export interface PanelHandler {
  readonly handlerName: string;
  readonly callback: (...args: readonly unknown[]) => unknown;
}

export interface WebPanelProps {
  readonly address: string;
  readonly javaScriptHandlers: readonly PanelHandler[];
  /** The frame's accessible name; the address when not given. */
  readonly title?: string;
}

export interface SearchSlots {
  /** Around the page's column: the page's search state, and the bar drawn over the header. */
  readonly Scope: ComponentType<{ children: ReactNode }>;
  /**
   * Around the page body: the body, or the results in its place. `inFlow`: the body stays in
   * the flow of a scrolling parent (the dashboard's grid under its scrolling header).
   */
  readonly Body: ComponentType<{ inFlow?: boolean; children: ReactNode }>;
}

/** What the header's "Search" action calls; the page's search scope provides it when the app has search. */
const SearchOpenerContext = createContext<(() => void) | undefined>(undefined);

export const SearchOpenerProvider = SearchOpenerContext.Provider;

export function useSearchOpener(): (() => void) | undefined {
  return useContext(SearchOpenerContext);
}

const FrameSlotsContext = createContext<FrameSlots>({});

export const FrameSlotsProvider = FrameSlotsContext.Provider;

export function useFrameSlots(): FrameSlots {
  return useContext(FrameSlotsContext);
}
