const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A lockout end in the device's local time, as "yyyy/MM/dd - HH:mm". */
export function formatLockoutTime(epochMs: number): string {
  const at = new Date(epochMs);
  const date = `${pad(at.getFullYear(), 4)}/${pad(at.getMonth() + 1)}/${pad(at.getDate())}`;
  return `${date} - ${pad(at.getHours())}:${pad(at.getMinutes())}`;
}
