import { Cubit } from '@/core/state/Cubit';

/** Whether the side drawer is open; the app bar's menu button opens it. */
export class DrawerController extends Cubit<boolean> {
  constructor() {
    super(false);
  }
  open(): void {
    this.emit(true);
  }
  hide(): void {
    this.emit(false);
  }
}

export const drawerController = new DrawerController();
