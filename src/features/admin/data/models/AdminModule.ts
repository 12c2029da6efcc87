/** The modules of the staff console, in catalogue order. */
export enum AdminModuleKind {
  stats = 'stats',
  orders = 'orders',
  users = 'users',
  members = 'members',
  settings = 'settings',
  diagnostics = 'diagnostics',
  notifications = 'notifications',
  homeBanner = 'homeBanner',
  products = 'products',
  reviews = 'reviews',
  ordering = 'ordering',
  brandCategoryLayout = 'brandCategoryLayout',
}

/** How far a module works for the signed-in staff user, best first. */
export enum AdminModuleSupport {
  fullControl = 'fullControl',
  readOnly = 'readOnly',
  partial = 'partial',
  unavailable = 'unavailable',
}

export interface AdminModuleInit {
  id: string;
  kind: AdminModuleKind;
  title: string;
  description: string;
  support: AdminModuleSupport;
  canRead: boolean;
  canWrite: boolean;
  gapMessage?: string | null;
}

export interface AdminModuleChanges {
  canRead: boolean;
  support: AdminModuleSupport;
  title?: string;
  canWrite?: boolean;
  gapMessage?: string | null;
}

/**
 * One module of the console as the server reports it for this user. Only the id, kind, title,
 * description and support reach a screen; the flags and the gap note are carried along.
 */
export class AdminModule {
  /** The key of the capabilities answer, of the route table and of "/admin/module/<id>". */
  readonly id: string;
  readonly kind: AdminModuleKind;
  readonly title: string;
  /** Always the catalogue's. */
  readonly description: string;
  readonly support: AdminModuleSupport;
  readonly canRead: boolean;
  readonly canWrite: boolean;
  readonly gapMessage: string | null;

  constructor(init: AdminModuleInit) {
    this.id = init.id;
    this.kind = init.kind;
    this.title = init.title;
    this.description = init.description;
    this.support = init.support;
    this.canRead = init.canRead;
    this.canWrite = init.canWrite;
    this.gapMessage = init.gapMessage ?? null;
    Object.freeze(this);
  }

  get isAvailable(): boolean {
    return this.support !== AdminModuleSupport.unavailable;
  }

  /** Read flag and support always change; title, write flag and gap note only when given. */
  copyWith(changes: AdminModuleChanges): AdminModule {
    return new AdminModule({
      id: this.id,
      kind: this.kind,
      description: this.description,
      canRead: changes.canRead,
      support: changes.support,
      title: changes.title ?? this.title,
      canWrite: changes.canWrite ?? this.canWrite,
      gapMessage: changes.gapMessage !== undefined ? changes.gapMessage : this.gapMessage,
    });
  }
}

/** The twelve modules (always in catalogue order) and when the list was made. */
export class AdminDiscoveryResult {
  readonly modules: readonly AdminModule[];
  readonly discoveredAt: Date;

  constructor(modules: readonly AdminModule[], discoveredAt: Date) {
    this.modules = modules;
    this.discoveredAt = discoveredAt;
    Object.freeze(this);
  }
}
