import { adminOrdersConstants } from '@/features/admin/adminOrdersConstants';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local day as the date filters send it: 2024-03-05. */
export function filterDayOf(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** First and last local day the date filters offer. */
export function filterDateRange(): { first: Date; last: Date } {
  const [fy, fm, fd] = adminOrdersConstants.dateRange.first;
  const [ly, lm, ld] = adminOrdersConstants.dateRange.last;
  return { first: new Date(fy, fm - 1, fd), last: new Date(ly, lm - 1, ld) };
}
