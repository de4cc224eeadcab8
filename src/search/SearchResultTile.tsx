// One search result: its picture, its title, and a tap that opens the activity found.

import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { memo, useState, type ComponentType } from 'react';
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
 * no navigation event), in a plain copy of its record.
 */
export function openSearchResult(
  activity: ActivityConfig,
  navigator: Navigator,
  navigation: NavigationService,
  Screen: ComponentType<{ activity: ActivityConfig }> | undefined,
): void {
  if (activity.kind === 'ecommerceProduct') {
    if (Screen === undefined) return;
    const copy = productPageCopy(activity);
    navigator.push(() => <Screen activity={copy} />);
    return;
  }
  void navigation.navigate(navigator, activity);
}

function ResultImage({ address }: { address: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <Box
      sx={{
        position: 'relative',
        width: imageSize,
        height: imageSize,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        marginInlineEnd: 2,
      }}
    >
      {status !== 'failed' && (
        <img
          src={address}
          alt=""
          width={imageSize}
          height={imageSize}
          style={{ objectFit: 'cover', visibility: status === 'loaded' ? 'visible' : 'hidden' }}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' && (
        <CircularProgress size={24} aria-label="Loading picture" sx={{ position: 'absolute' }} />
      )}
      {status === 'failed' && (
        <span role="img" aria-label="Picture not available">
          <IconGlyph icon={errorIcon} />
        </span>
      )}
    </Box>
  );
}

/** Drawn again only when what it shows changes, not for every new list of results. */
export const SearchResultTile = memo(ResultTile, (before, after) => {
  const [a, b] = [before.result, after.result];
  return (
    a.activity === b.activity &&
    a.imageUrl === b.imageUrl &&
    a.snippet === b.snippet &&
    a.matchedWord === b.matchedWord
  );
});

function ResultTile({ result }: { result: SearchResult }) {
  const navigator = useNavigator();
  const navigation = useNavigationService();
  const Screen = useFrameSlots().activityScreen;
  const title = resultTitle(result.activity.title);
  return (
    <ListItem disablePadding>
      <ListItemButton
        aria-label={title}
        onClick={() => openSearchResult(result.activity, navigator, navigation, Screen)}
      >
        {result.imageUrl !== null && (
          <ResultImage key={result.imageUrl} address={result.imageUrl} />
        )}
        <ListItemText
          primary={title}
          secondary={result.snippet ?? undefined}
          slotProps={{
            secondary: {
              sx: {
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              },
            },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}
