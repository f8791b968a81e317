/**
 * A page's own loads (its data, the position) as its searches see them: over, or still under
 * way, with the moment they end. A failed load is over too: the page then has nothing to show.
 */
export class PageLoads {
  private _over = false;
  /** settles, never fails, once the loads are over */
  readonly whenOver: Promise<void>;

  constructor(loads: Promise<unknown>) {
    this.whenOver = loads.then(
      () => this.end(),
      () => this.end(),
    );
  }

  get over(): boolean {
    return this._over;
  }

  private end(): void {
    this._over = true;
  }
}
