// Date and time texts in the device's local time, fields padded to two digits by hand so every
// browser writes them the same way.

export function ikiHane(n: number): string {
  return String(n).padStart(2, '0');
}

/** "HH:MM". */
export function saatDakika(t: Date): string {
  return `${ikiHane(t.getHours())}:${ikiHane(t.getMinutes())}`;
}

/** "DD.MM". */
export function gunAy(t: Date): string {
  return `${ikiHane(t.getDate())}.${ikiHane(t.getMonth() + 1)}`;
}

/** "DD.MM.YYYY". */
export function gunAyYil(t: Date): string {
  return `${gunAy(t)}.${t.getFullYear()}`;
}
