/** A record id read from an address: a positive whole number, else 0 (which names nothing). */
export const idOf = (text: string): number => {
  const value = /^\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
};

/** True when an id read from an address or a notification can name a record. */
export const isRecordId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
