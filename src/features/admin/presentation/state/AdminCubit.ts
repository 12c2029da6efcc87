/*
 * Loads what the admin console's dashboard shows and ends each load in one final state. Module
 * discovery is awaited first, and only after it do the diagnostics and statistics reads start,
 * side by side. A failure is either an authorization refusal that replaces the page or a text
 * collected in a warning list local to the load. That list is merged into the dashboard just
 * before the loaded state is emitted.
 */
import { Cubit } from '@/core/state/Cubit';
import { adminConstants } from '@/features/admin/adminConstants';
import { adminMessages } from '@/features/admin/adminMessages';
import { AdminRepository, isAuthRefusal } from '@/features/admin/data/AdminRepository';
import { AdminDashboardModel } from '@/features/admin/data/models/AdminDashboardModel';
import { AdminDiagnosticsModel } from '@/features/admin/data/models/AdminDiagnosticsModel';
import type { AdminModule } from '@/features/admin/data/models/AdminModule';
import { adminErrorDetail } from '@/features/admin/domain/adminErrorDetail';
import { fallbackModules } from '@/features/admin/domain/capabilityDiscovery';
import { mergeWarnings } from '@/features/admin/domain/dashboardWarnings';

import { AdminError, AdminInitial, AdminLoaded, AdminLoading, type AdminState } from './AdminState';

/** What the state holder uses of the admin repository. */
export type AdminDashboardSource = Pick<AdminRepository, 'discoverModules' | 'fetchDashboard' | 'fetchDiagnostics'>;

export interface AdminCubitDeps {
  repository: AdminDashboardSource;
  /** The debug output. */
  log(line: string): void;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/**
 * Turns a rejection into an ordinary value, so the caller can branch on ok and keep the error
 * typed as unknown instead of wrapping the call in try and catch.
 */
const settle = <T>(work: Promise<T>): Promise<Outcome<T>> =>
  work.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/**
 * The console's state holder: loads the modules, the statistics and the diagnostics in one
 * pass and decides which failures end in an error page and which only add a warning.
 */
export class AdminCubit extends Cubit<AdminState> {
  private readonly _repository: AdminDashboardSource;
  private readonly _log: (line: string) => void;

  constructor(deps: Partial<AdminCubitDeps> = {}) {
    super(AdminInitial.instance);
    this._repository = deps.repository ?? new AdminRepository();
    this._log = deps.log ?? ((line) => console.log(line));
  }

  /** Never fails: completes once the load's final state has been emitted. */
  async fetchDashboard(forceRefresh = false): Promise<void> {
    this.emit(AdminLoading.instance);
    const warnings: string[] = [];
    const log = (step: string, detail: string) => this._log(`${adminConstants.logPrefix}${step} failed: ${detail}`);

    let modules: readonly AdminModule[];
    const discovery = await settle(this._repository.discoverModules(forceRefresh));
    if (discovery.ok) {
      modules = discovery.value.modules;
    } else {
      const detail = adminErrorDetail('capabilities', discovery.error);
      log('discoverModules', detail);
      // A refusal here returns before the two reads are sent. Another failure goes on with the
      // fallback modules and a warning, so the dashboard still opens.
      if (isAuthRefusal(discovery.error)) {
        this.emit(new AdminError(detail));
        return;
      }
      warnings.push(adminMessages.capabilitiesWarning + detail);
      modules = fallbackModules();
    }

    // Both reads run at once; each failure adds its warning when it happens.
    let diagnostics = AdminDiagnosticsModel.empty;
    let dashboard = AdminDashboardModel.empty;
    let refusal: string | null = null;
    // Each read handles its own rejection, so one failure does not cut short the wait for the
    // other.
    await Promise.all([
      this._repository.fetchDiagnostics(forceRefresh).then(
        (value) => {
          diagnostics = value;
        },
        (error: unknown) => {
          const detail = adminErrorDetail('diagnostics', error);
          log('fetchDiagnostics', detail);
          // Even an authorization refusal is only a warning here, and diagnostics stays the empty
          // model.
          warnings.push(adminMessages.diagnosticsWarning + detail);
        },
      ),
      this._repository.fetchDashboard(forceRefresh).then(
        (value) => {
          dashboard = value;
        },
        (error: unknown) => {
          const detail = adminErrorDetail('stats', error);
          log('fetchDashboard stats', detail);
          // The refusal is kept, not emitted, so the error state comes after both reads have ended
          // and no loaded state follows it.
          if (isAuthRefusal(error)) refusal = detail;
          else warnings.push(adminMessages.statsWarning + detail);
        },
      ),
    ]);

    if (refusal !== null) {
      this.emit(new AdminError(refusal));
      return;
    }
    // The collected warnings start with the one from discovery, if it failed, followed by those of
    // the two reads in the order they failed.
    this.emit(
      new AdminLoaded(modules, dashboard.withWarnings(mergeWarnings(dashboard.warnings, warnings)), diagnostics),
    );
  }
}
