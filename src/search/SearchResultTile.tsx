// One search result: its picture, its title, the stretch of the page's text that matched,
// and a tap that opens the activity found. Drawn with plain elements and the classes of
// searchResults.css: a list of twenty rows comes and goes with every keystroke.

import { memo, useEffect, useState, type ComponentType } from 'react';
import type { ActivityConfig } from '../core/model';
import { useNavigationService } from '../shell/services';
import { IconGlyph, materialIcon } from '../shell/icons';
import { useNavigator, type Navigator } from '../shell/navigator';
import type { NavigationService } from '../shell/navigation/navigationService';
import { useFrameSlots } from '../shell/frame/slots';
import { productPageCopy } from './productPageCopy';
import { resultTitle, type SearchResult } from './searchState';

const errorIcon = materialIcon(0xe237);
const imageSize = 48;

/**
 * A product found by search opens directly, without the navigation hooks (no interstitial,
 * no navigation event), in a plain copy of its record. A page opens through the navigation
 * service, asked to bring the word that matched into view.
 */
export function openSearchResult(
  activity: ActivityConfig,
  navigator: Navigator,
  navigation: NavigationService,
  Screen: ComponentType<{ activity: ActivityConfig }> | undefined,
  matchedWord: string | null = null,
): void {
  if (activity.kind === 'ecommerceProduct') {
    if (Screen === undefined) return;
    const copy = productPageCopy(activity);
    navigator.push(() => <Screen activity={copy} />);
    return;
  }
  if (matchedWord === null || matchedWord === '') void navigation.navigate(navigator, activity);
  else void navigation.navigate(navigator, activity, { findText: matchedWord });
}

/** Runs `work` in a task of its own; the returned function cancels it. */
function inOwnTask(work: () => void): () => void {
  const id = window.setTimeout(work, 0);
  return () => window.clearTimeout(id);
}

/**
 * The row's picture, asked for once `load` is true. A row stays mounted while the results
 * change under it, so a new address shows the indicator again until its own picture has
 * loaded or failed.
 */
function ResultImage({ address, load }: { address: string; load: boolean }) {
  const [outcome, setOutcome] = useState<{ address: string; loaded: boolean } | null>(null);
  const status = outcome?.address !== address ? 'loading' : outcome.loaded ? 'loaded' : 'failed';
  const [requested, setRequested] = useState<string | null>(null);
  useEffect(() => {
    if (!load || requested === address) return;
    // Each row asks for its picture in a task of its own: asking for a screen of them at
    // once is one long task (a request each, then their decoding and painting), and a
    // keystroke that comes in the meantime would wait for all of it; between tasks, the
    // browser takes the keystroke first.
    return inOwnTask(() => setRequested(address));
  }, [load, requested, address]);
  return (
    <span className="search-result__picture">
      {status !== 'failed' && (
        <img
          src={requested === address ? address : undefined}
          alt=""
          width={imageSize}
          height={imageSize}
          // Decoded off the main thread: the row is drawn without waiting for its picture.
          decoding="async"
          style={{ visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setOutcome({ address, loaded: true })}
          onError={() => setOutcome({ address, loaded: false })}
        />
      )}
      {status === 'loading' && (
        <span
          // A picture held back while the user types has its ring drawn still: a ring
          // that turns is a new frame every 16 ms for every row, with every keystroke
          // competing with it. It turns once the picture is asked for.
          className={`search-result__spinner${requested === address ? '' : ' search-result__spinner--held'}`}
          role="progressbar"
          aria-label="Loading picture"
        />
      )}
      {status === 'failed' && (
        <span role="img" aria-label="Picture not available">
          <IconGlyph icon={errorIcon} />
        </span>
      )}
    </span>
  );
}

export interface SearchResultTileProps {
  readonly result: SearchResult;
  /** Whether the picture may be asked for; true when left out. */
  readonly loadPicture?: boolean;
}

/** Drawn again only when what it shows changes, not for every new list of results. */
export const SearchResultTile = memo(ResultTile, (before, after) => {
  const [a, b] = [before.result, after.result];
  return (
    (before.loadPicture ?? true) === (after.loadPicture ?? true) &&
    a.activity === b.activity &&
    a.imageUrl === b.imageUrl &&
    a.snippet === b.snippet &&
    a.matchedWord === b.matchedWord
  );
});

function ResultTile({ result, loadPicture = true }: SearchResultTileProps) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const Screen = useFrameSlots().activityScreen;
  const title = resultTitle(result.activity.title);
  const snippet = result.snippet ?? null;
  return (
    <li className="search-result">
      <button
        type="button"
        className="search-result__button"
        aria-label={title}
        onClick={() =>
          openSearchResult(
            result.activity,
            navigator,
            navigation,
            Screen,
            result.matchedWord ?? null,
          )
        }
      >
        {result.imageUrl !== null && <ResultImage address={result.imageUrl} load={loadPicture} />}
        <span className="search-result__text">
          <span className="search-result__title">{title}</span>
          {snippet !== null && snippet !== '' && (
            <span className="search-result__snippet">{snippet}</span>
          )}
        </span>
      </button>
    </li>
  );
}
