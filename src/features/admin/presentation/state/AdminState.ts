import type { AdminDashboardModel } from '@/features/admin/data/models/AdminDashboardModel';
import type { AdminDiagnosticsModel } from '@/features/admin/data/models/AdminDiagnosticsModel';
import type { AdminModule } from '@/features/admin/data/models/AdminModule';

/** States of the console's dashboard load. */
export abstract class AdminState {
  protected constructor() {}
}

/** Created; nothing asked yet. */
export class AdminInitial extends AdminState {
  static readonly instance = new AdminInitial();
  private constructor() {
    super();
  }
}

/** A load is running. */
export class AdminLoading extends AdminState {
  static readonly instance = new AdminLoading();
  private constructor() {
    super();
  }
}

/** The dashboard can be shown (possibly with warnings and empty parts). */
export class AdminLoaded extends AdminState {
  constructor(
    readonly modules: readonly AdminModule[],
    readonly dashboard: AdminDashboardModel,
    readonly diagnostics: AdminDiagnosticsModel,
  ) {
    super();
    Object.freeze(this);
  }
}

/** The dashboard cannot be shown; the message is ready for the user. */
export class AdminError extends AdminState {
  constructor(readonly message: string) {
    super();
    Object.freeze(this);
  }
}
