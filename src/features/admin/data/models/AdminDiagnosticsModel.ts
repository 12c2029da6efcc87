/*
 * Reads the health report into three nested levels: the report, its sections and their checks.
 * Parsing runs from the top down, each `fromJson` passing its list entries to the level below, and
 * the finished objects are frozen. Texts go through the sanitizer, and warnings follow the same
 * rule as on the dashboard.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { AdminNotificationHistoryModel } from './AdminNotificationHistoryModel';
import { warningTexts } from './AdminDashboardModel';
import { mapEntries, type JsonMap } from './adminValueParsers';

/** One named check of the health report; "id" and "details" are read and dropped. */
export class AdminDiagnosticItemModel {
  readonly label: string;
  /** As the server writes it; screens colour "ok", "warning" and "error". */
  readonly status: string;
  readonly value: string;

  constructor(init: { label: string; status: string; value: string }) {
    this.label = init.label;
    this.status = init.status;
    this.value = init.value;
    Object.freeze(this);
  }

  /**
   * The value is kept as text whatever the check measures, so it is for display and not for
   * arithmetic.
   */
  static fromJson(json: JsonMap): AdminDiagnosticItemModel {
    return new AdminDiagnosticItemModel({
      label: TextSanitizer.fix(json.label),
      status: TextSanitizer.fix(json.status),
      value: TextSanitizer.fix(json.value),
    });
  }
}

/** A titled group of checks; the section's "id" is read and dropped. */
export class AdminDiagnosticSectionModel {
  readonly title: string;
  readonly items: readonly AdminDiagnosticItemModel[];

  constructor(init: { title: string; items: readonly AdminDiagnosticItemModel[] }) {
    this.title = init.title;
    // Kept as passed, not copied. `fromJson` hands over a new array; other callers must leave
    // theirs unchanged.
    this.items = init.items;
    Object.freeze(this);
  }

  /**
   * Checks stay in the order the server lists them, and a section without checks is kept with an
   * empty list.
   */
  static fromJson(json: JsonMap): AdminDiagnosticSectionModel {
    return new AdminDiagnosticSectionModel({
      title: TextSanitizer.fix(json.title),
      items: mapEntries(json.items).map(AdminDiagnosticItemModel.fromJson),
    });
  }
}

/**
 * Takes values that are already parsed and cleaned; the constructor does neither.
 */
export interface AdminDiagnosticsInit {
  generatedAt: string;
  sections: readonly AdminDiagnosticSectionModel[];
  warnings: readonly string[];
  latestNotifications: readonly AdminNotificationHistoryModel[];
}

/** The backend's own health report. */
export class AdminDiagnosticsModel {
  /** Carried, shown nowhere. */
  readonly generatedAt: string;
  readonly sections: readonly AdminDiagnosticSectionModel[];
  readonly warnings: readonly string[];
  /** Carried, shown nowhere. */
  readonly latestNotifications: readonly AdminNotificationHistoryModel[];

  constructor(init: AdminDiagnosticsInit) {
    this.generatedAt = init.generatedAt;
    this.sections = init.sections;
    this.warnings = init.warnings;
    this.latestNotifications = init.latestNotifications;
    // A shallow freeze: fields cannot be reassigned, but the arrays they point to are not frozen
    // here.
    Object.freeze(this);
  }

  /**
   * One shared instance, built through the normal reader so that it matches what an answer without
   * any fields gives.
   */
  static readonly empty: AdminDiagnosticsModel = AdminDiagnosticsModel.fromJson({});

  static fromJson(json: JsonMap): AdminDiagnosticsModel {
    return new AdminDiagnosticsModel({
      generatedAt: TextSanitizer.fix(json.generated_at),
      sections: mapEntries(json.sections).map(AdminDiagnosticSectionModel.fromJson),
      warnings: warningTexts(json.warnings),
      latestNotifications: mapEntries(json.latest_notifications).map(AdminNotificationHistoryModel.fromJson),
    });
  }
}
