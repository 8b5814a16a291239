// Recognises a stored timestamp from either adapter: the local Timestamp and the SDK's both
// have toMillis(), seconds and nanoseconds.
export interface ZamanDamgasi {
  readonly seconds: number;
  readonly nanoseconds: number;
  toMillis(): number;
  toDate(): Date;
}

export function zamanMi(v: unknown): v is ZamanDamgasi {
  if (typeof v !== 'object' || v === null) return false;
  const z = v as Partial<Record<keyof ZamanDamgasi, unknown>>;
  return typeof z.toMillis === 'function' && typeof z.seconds === 'number' && typeof z.nanoseconds === 'number';
}
