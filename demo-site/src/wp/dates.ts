const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The site's local time, "YYYY-MM-DDTHH:mm:ss". The site keeps the time zone of the machine it runs
 * on, so a reader on the same machine sees true ages.
 */
export function localDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const gmtDate = (ms: number): string => new Date(ms).toISOString().slice(0, 19);

/** The site's offset from GMT in hours, as the REST index reports it. */
export const gmtOffsetHours = (ms: number): number => -new Date(ms).getTimezoneOffset() / 60;
