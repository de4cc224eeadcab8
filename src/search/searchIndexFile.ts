/** The index of the app's pages, at the app's base address. */
export const searchIndexFile = 'search-index.json';
