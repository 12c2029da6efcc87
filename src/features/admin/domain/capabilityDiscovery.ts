import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { adminMessages } from '@/features/admin/adminMessages';
import { AdminModule, AdminModuleKind, AdminModuleSupport } from '@/features/admin/data/models/AdminModule';
import { asMap, type JsonMap } from '@/features/admin/data/models/adminValueParsers';

import { ADMIN_MODULE_CATALOGUE, LEGACY_MODULE_ROUTES } from './adminModuleCatalogue';

const SUPPORT_WORDS: ReadonlyMap<string, AdminModuleSupport> = new Map([
  ['full', AdminModuleSupport.fullControl],
  ['full_control', AdminModuleSupport.fullControl],
  ['read_only', AdminModuleSupport.readOnly],
  ['readonly', AdminModuleSupport.readOnly],
  ['partial', AdminModuleSupport.partial],
  ['partially_implemented', AdminModuleSupport.partial],
]);

/** The support word of the capabilities answer, cleaned and compared exactly (case included). */
export function supportFromApi(word: unknown): AdminModuleSupport {
  return SUPPORT_WORDS.get(TextSanitizer.fix(word)) ?? AdminModuleSupport.unavailable;
}

/**
 * The narrow flag reader of the capabilities answer: a boolean as it is; otherwise true only
 * for the cleaned text "true" (any case) or a value whose text form is exactly "1".
 */
export function capabilityFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (TextSanitizer.fix(value).toLowerCase() === 'true') return true;
  return value !== null && value !== undefined && String(value) === '1';
}

/** The text an entry's id is indexed by: a text as it is, anything else by its text form. */
function idKey(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? null);
}

/**
 * The catalogue merged with the capabilities answer (already unwrapped from "data"). "modules"
 * absent or null counts as empty; any other kind fails the read. A module without an entry is
 * unavailable; with one, its support word decides, independently of the two flags.
 */
export function modulesFromCapabilities(answer: JsonMap, endpoint: string): AdminModule[] {
  const raw = answer.modules ?? [];
  const entries = ApiContract.expectList(raw, endpoint, []);
  const byId = new Map<string, JsonMap>();
  for (const entry of entries) {
    if (!isJsonMap(entry)) continue;
    const copy = { ...asMap(entry) };
    byId.set(idKey(copy.id), copy);
  }
  return ADMIN_MODULE_CATALOGUE.map((module) => {
    const entry = byId.get(module.id);
    if (!entry) return module.copyWith({ canRead: false, support: AdminModuleSupport.unavailable, canWrite: false });
    const title = TextSanitizer.fix(entry.title);
    const gap = TextSanitizer.fix(entry.gap_message);
    return module.copyWith({
      title: title.length > 0 ? title : module.title,
      support: supportFromApi(entry.support),
      canRead: capabilityFlag(entry.can_read),
      canWrite: capabilityFlag(entry.can_write),
      gapMessage: gap.length > 0 ? gap : module.gapMessage,
    });
  });
}

/**
 * Discovery for servers without the capabilities endpoint: "stats" is read-only; any other
 * module is fully controlled when every route it needs is registered, else unavailable.
 */
export function modulesFromRoutes(routes: ReadonlySet<string>): AdminModule[] {
  return ADMIN_MODULE_CATALOGUE.map((module) => {
    if (module.kind === AdminModuleKind.stats) {
      return module.copyWith({ canRead: true, support: AdminModuleSupport.readOnly });
    }
    const needed = LEGACY_MODULE_ROUTES[module.id] ?? [];
    const present = needed.length > 0 && needed.every((route) => routes.has(route));
    return module.copyWith({
      canRead: present,
      canWrite: present,
      support: present ? AdminModuleSupport.fullControl : AdminModuleSupport.unavailable,
    });
  });
}

/**
 * The list used when nothing could be discovered: every module opens, the server deciding on
 * each request. Nothing is fetched.
 */
export function fallbackModules(): AdminModule[] {
  return ADMIN_MODULE_CATALOGUE.map((module) => {
    const readOnly = module.kind === AdminModuleKind.stats || module.kind === AdminModuleKind.diagnostics;
    return readOnly
      ? module.copyWith({
          canRead: true,
          support: AdminModuleSupport.readOnly,
          canWrite: false,
          gapMessage: adminMessages.fallbackReadOnlyGap,
        })
      : module.copyWith({
          canRead: true,
          support: AdminModuleSupport.partial,
          canWrite: true,
          gapMessage: adminMessages.fallbackPartialGap,
        });
  });
}

/** The route names of the REST root's answer ("routes" object keys); none when it has no such object. */
export function routeNamesOf(rootAnswer: JsonMap): Set<string> {
  const routes = rootAnswer.routes;
  return new Set(isJsonMap(routes) ? Object.keys(asMap(routes)) : []);
}
