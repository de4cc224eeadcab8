// The plain React + MUI baseline: the same splash, dashboard of 13 tiles and pages as the
// built-in app, written the way such an app is usually written, with nothing tuned for
// start-up: one bundle, the toolkit's ordinary imports, Roboto from its font package.

import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import {
  AppBar,
  Box,
  Card,
  CardActionArea,
  CardContent,
  CircularProgress,
  CssBaseline,
  IconButton,
  ImageList,
  ImageListItem,
  ImageListItemBar,
  ThemeProvider,
  Toolbar,
  Typography,
  createTheme,
} from '@mui/material';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { content, type PlainTile } from 'virtual:plain-content';

/**
 * Both icons are drawn from inline path data, so no icon package is imported.
 */
const MenuIcon = createSvgIcon(<path d="M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z" />, 'Menu');
const ArrowBackIcon = createSvgIcon(
  <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />,
  'ArrowBack',
);

const theme = createTheme({
  palette: { primary: { main: content.primary }, background: { default: content.background } },
});

function Splash() {
  // The offsets centre by half sizes: the 80px logo gets margins of -40px, and the 40px spinner
  // starts 20px left of the middle.
  return (
    <Box sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <Box
        component="img"
        src={`/${content.splash.backgroundImage}`}
        alt=""
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        component="img"
        src={`/${content.splash.logoImage}`}
        alt=""
        sx={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: 80,
          height: 80,
          m: '-40px 0 0 -40px',
        }}
      />
      <CircularProgress
        size={40}
        sx={{
          position: 'absolute',
          left: 'calc(50% - 20px)',
          bottom: 80,
          color: content.splash.indicatorColor,
        }}
      />
    </Box>
  );
}

function Tile({ tile, onOpen }: { tile: PlainTile; onOpen: (tile: PlainTile) => void }) {
  // A card is plain text without a click area, so only tiles call onOpen.
  if (tile.kind === 'card') {
    return (
      <ImageListItem cols={2} role="listitem" data-item-key={`card:${tile.key}`}>
        <Card variant="outlined" sx={{ height: '100%', borderRadius: '20px' }}>
          <CardContent>
            <Typography variant="overline">Sponsored</Typography>
            <Typography variant="h6">{tile.title}</Typography>
          </CardContent>
        </Card>
      </ImageListItem>
    );
  }
  // Lazy loading lets the browser put off pictures far below the viewport until they are scrolled
  // near.
  return (
    <ImageListItem cols={2} role="listitem" data-item-key={`tile:${tile.key}`}>
      <Card variant="outlined" sx={{ height: '100%', borderRadius: '20px' }}>
        <CardActionArea onClick={() => onOpen(tile)} sx={{ height: '100%' }}>
          <img
            src={`/${tile.image}`}
            alt=""
            loading="lazy"
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
          <ImageListItemBar title={tile.title} />
        </CardActionArea>
      </Card>
    </ImageListItem>
  );
}

/**
 * Each item spans both columns. Rows of 195px with gaps of 10px make 13 x 195 + 12 x 10 = 2655px
 * for 13 items, which scroll inside this fixed box and not in the document.
 */
function Dashboard({ onOpen }: { onOpen: (tile: PlainTile) => void }) {
  return (
    <Box className="nav-route" sx={{ position: 'fixed', inset: 0, overflow: 'auto' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Open navigation menu">
            <MenuIcon />
          </IconButton>
          <Typography variant="h6">Dashboard</Typography>
        </Toolbar>
      </AppBar>
      <ImageList cols={2} rowHeight={195} gap={10} sx={{ m: 0, p: '5px' }} role="list">
        {content.tiles.map((tile) => (
          <Tile key={tile.key} tile={tile} onOpen={onOpen} />
        ))}
      </ImageList>
    </Box>
  );
}

/**
 * Fixed positioning gives this box and the dashboard a stacking context each, and this one comes
 * later in the tree, so it covers the dashboard together with its sticky bar. The column layout
 * hands the iframe the height left under the bar.
 */
function Page({ tile, onBack }: { tile: PlainTile; onBack: () => void }) {
  return (
    <Box
      className="nav-route"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6">{tile.title}</Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="iframe"
        title={tile.title}
        src={`/${tile.page}`}
        sx={{ flex: 1, border: 0, width: '100%' }}
      />
    </Box>
  );
}

/**
 * Two states drive the screen: splashDone switches once from splash to dashboard, and open holds
 * the tile whose page is shown, or null. The dashboard stays mounted under an open page and so
 * keeps its scroll position, while going back unmounts the page with its iframe.
 */
function App() {
  const [splashDone, setSplashDone] = useState(false);
  const [open, setOpen] = useState<PlainTile | null>(null);
  // The empty dependency list ties the request to the mounting of App, so opening a page does not
  // send it again.
  useEffect(() => {
    // The splash stays until the statistics service has answered (or failed).
    const url = `${content.pingUrl}?_cb=${Date.now()}`;
    // Only the arrival of the answer counts; its content is dropped. A network error or a body
    // that is not JSON ends in catch, and finally runs in either case. The timestamp makes the URL
    // differ between loads, so an earlier cached answer does not match.
    fetch(url)
      .then((response) => response.json())
      .catch(() => null)
      .finally(() => setSplashDone(true));
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      {splashDone ? (
        <>
          <Dashboard onOpen={setOpen} />
          {open !== null && <Page tile={open} onBack={() => setOpen(null)} />}
        </>
      ) : (
        <Splash />
      )}
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
// Without a root element nothing renders and no error is thrown.
if (container !== null) createRoot(container).render(<App />);
