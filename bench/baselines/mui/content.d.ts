// The content the bench hands the plain app: the built-in app's splash, tiles and pages.
declare module 'virtual:plain-content' {
  export interface PlainTile {
    readonly kind: 'tile' | 'card';
    readonly key: string;
    readonly title: string;
    /** Under the build's root, without a leading slash; "" for a card. */
    readonly image: string;
    readonly page: string;
  }
  export const content: {
    readonly title: string;
    readonly splash: {
      readonly backgroundImage: string;
      readonly logoImage: string;
      readonly indicatorColor: string;
    };
    readonly pingUrl: string;
    readonly primary: string;
    readonly background: string;
    readonly tiles: readonly PlainTile[];
  };
}
