// One tile of the home screen's services grid. Never sent as JSON.

export class ServicesModel {
  /** Asset path of the tile's picture. */
  image: string | null;
  /** The tile's localised text; it may hold a line break. */
  title: string | null;
  /** The route a tap opens. */
  routeName: string | null;

  constructor(values: { image?: string | null; title?: string | null; routeName?: string | null }) {
    this.image = values.image ?? null;
    this.title = values.title ?? null;
    this.routeName = values.routeName ?? null;
  }
}
