import { adminOrdersConstants } from '@/features/admin/adminOrdersConstants';
import { adminOrdersMessages } from '@/features/admin/adminOrdersMessages';
import type { AdminOrderItem } from '@/features/admin/data/models/AdminOrderDetailsModel';

export interface AdminOrderGroup {
  /** The lines' warehouse code; "default" for the lines without one. */
  readonly key: string;
  /** The code its invoice selects: "" for the group "default". */
  readonly warehouseCode: string;
  readonly title: string;
  readonly items: readonly AdminOrderItem[];
}

const DEFAULT_GROUP = adminOrdersConstants.defaultGroup;

/**
 * The order's lines by warehouse: groups in the order of their first line, lines in their own
 * order. A group is titled by the label of its last labelled line, else by its code.
 */
export function groupOrderItems(items: readonly AdminOrderItem[]): AdminOrderGroup[] {
  const groups = new Map<string, AdminOrderItem[]>();
  for (const item of items) {
    const key = item.warehouseCode === '' ? DEFAULT_GROUP : item.warehouseCode;
    const lines = groups.get(key) ?? [];
    lines.push(item);
    groups.set(key, lines);
  }
  return [...groups].map(([key, lines]) => {
    const labelled = lines.filter((line) => line.warehouseLabel !== '');
    const label = labelled.length > 0 ? labelled[labelled.length - 1].warehouseLabel : '';
    const fallback =
      key === DEFAULT_GROUP ? adminOrdersMessages.defaultGroupTitle : adminOrdersMessages.warehouseGroupTitle(key);
    return {
      key,
      warehouseCode: key === DEFAULT_GROUP ? '' : key,
      title: label === '' ? fallback : label,
      items: lines,
    };
  });
}
