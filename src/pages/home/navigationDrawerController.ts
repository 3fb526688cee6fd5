/** Links the home screen to its navigation drawer: the drawer registers its open and close operations here. */
export class NavigationDrawerController {
  /** The drawer's open operation, once it has registered. */
  _onOpen: (() => void) | undefined;
  /** The drawer's close operation: kept for the drawer, never called from here. */
  _onClose: (() => Promise<boolean>) | undefined;
  /** True once a slide-in started through the open callback has finished, false after a slide-out. */
  isDrawerOpen = false;

  /** Runs the drawer's open operation; nothing until a drawer has registered. */
  openDrawer(): void {
    this._onOpen?.();
  }

  /** Called by the drawer once; replaces both callbacks, and one left out is cleared. */
  _setCallbackListener({ onOpen, onClose }: { onOpen?: () => void; onClose?: () => Promise<boolean> }): void {
    this._onOpen = onOpen;
    this._onClose = onClose;
  }

  _setDrawerState(open: boolean): void {
    this.isDrawerOpen = open;
  }
}
