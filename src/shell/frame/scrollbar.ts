// A vertical scroll area whose scrollbar thumb stays visible, also where the platform's
// scrollbars would fade out (overlay scrollbars hide until touched).

export const alwaysVisibleScrollbar = {
  overflowY: 'scroll',
  '&::-webkit-scrollbar': { width: '6px' },
  '&::-webkit-scrollbar-track': { background: 'transparent' },
  '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.45)', borderRadius: '3px' },
  '@supports not selector(::-webkit-scrollbar)': {
    scrollbarWidth: 'thin',
    scrollbarColor: 'rgba(0, 0, 0, 0.45) transparent',
  },
} as const;
