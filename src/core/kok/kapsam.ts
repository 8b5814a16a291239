// The root registers how it rebuilds the provider scope; the sign-out calls `kapsamiYenile`
// without knowing the root.
let _yenileyici: (() => void) | null = null;

/** Rebuilds the provider scope now, even when the active tenant is unchanged. */
export function kapsamiYenile(): void {
  _yenileyici?.();
}

/** Registers the root's rebuild; returns the unregistration. Only the root calls this. */
export function _kapsamYenileyiciKaydet(yenile: () => void): () => void {
  _yenileyici = yenile;
  return () => {
    if (_yenileyici === yenile) _yenileyici = null;
  };
}
