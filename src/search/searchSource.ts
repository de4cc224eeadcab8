// Where a page's search gets its answers: the index of the app's pages that the build wrote
// beside the app, fetched and read the first time it is needed (never on the way to the first
// screen), then queried on every keystroke. Part of the boot chunk: the index code and its
// library load with the index.

import type { ActivityConfig, AppConfig } from '../core/model';
import type { PageHit, PageIndex } from './pageIndex';
import { searchIndexFile } from './searchIndexFile';
import type { SearchResult } from './searchState';

export interface PageSearchSource {
  /** The loaded index, or the load under way; a failed load is tried again on the next call. */
  load(): Promise<PageIndex>;
  /** The index once loaded, else null. */
  loaded(): PageIndex | null;
}

export function createPageSearchSource(
  fetchIndex: () => Promise<string>,
  readIndex: (json: string) => Promise<PageIndex> = async (json) => {
    const { loadPageIndex, prepareWhenIdle } = await import('./pageIndex');
    const index = loadPageIndex(json);
    prepareWhenIdle(index);
    return index;
  },
): PageSearchSource {
  let pending: Promise<PageIndex> | null = null;
  let ready: PageIndex | null = null;
  return {
    load() {
      pending ??= fetchIndex()
        .then(readIndex)
        .then((index) => (ready = index))
        .catch((error: unknown) => {
          pending = null;
          throw error;
        });
      return pending;
    },
    loaded: () => ready,
  };
}

/** The index file of the running app. */
export function packagedSearchSource(base: string = import.meta.env.BASE_URL): PageSearchSource {
  return createPageSearchSource(async () => {
    const response = await fetch(`${base}${searchIndexFile}`);
    if (!response.ok) throw new Error(`The search index answered ${response.status}.`);
    return response.text();
  });
}

/** The tile picture of each activity a dashboard shows, by route. */
export function tilePictures(config: AppConfig): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const entry of config.activities) {
    for (const item of Object.values(entry.items)) {
      if (item.kind === 'tile' && !pictures.has(item.activity.routePath)) {
        pictures.set(item.activity.routePath, item.image);
      }
    }
  }
  return pictures;
}

// Looked up for every hit of every keystroke: by route, made once per definition.
const routeMaps = new WeakMap<AppConfig, ReadonlyMap<string, ActivityConfig>>();

function activityByRoute(config: AppConfig): ReadonlyMap<string, ActivityConfig> {
  let map = routeMaps.get(config);
  if (map === undefined) {
    const routes = new Map<string, ActivityConfig>();
    for (const { activity } of config.activities) {
      if (!routes.has(activity.routePath)) routes.set(activity.routePath, activity);
    }
    map = routes;
    routeMaps.set(config, map);
  }
  return map;
}

/** The hits as results: each the activity of its page, with the page's tile picture. */
export function searchResults(
  hits: readonly PageHit[],
  config: AppConfig,
  pictures: ReadonlyMap<string, string>,
  assetUrl: (path: string) => string,
): SearchResult[] {
  const activities = activityByRoute(config);
  return hits.flatMap((hit) => {
    const activity = activities.get(hit.routePath);
    if (activity === undefined) return [];
    const picture = pictures.get(hit.routePath);
    return [
      {
        activity,
        imageUrl: picture === undefined ? null : assetUrl(picture),
        snippet: hit.snippet === '' ? null : hit.snippet,
        matchedWord: hit.matchedWord,
      },
    ];
  });
}
