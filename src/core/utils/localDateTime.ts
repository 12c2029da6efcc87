const two = (n: number): string => String(n).padStart(2, '0');

/** A time in the device's local time as "yyyy/MM/dd - HH:mm" (lockout ends, the sync timeline). */
export function formatLocalDateTime(time: Date): string {
  const date = `${String(time.getFullYear()).padStart(4, '0')}/${two(time.getMonth() + 1)}/${two(time.getDate())}`;
  return `${date} - ${two(time.getHours())}:${two(time.getMinutes())}`;
}
