// Ids taken from documents, sign-in or callers become path segments; one with a slash or a
// dot segment would name another document, so it is refused before any reference is built.
const ESIK_BAYT = 1500;
const kodlayici = new TextEncoder();

export function belgeKimligiMi(id: unknown): id is string {
  return (
    typeof id === 'string' &&
    id.length > 0 &&
    !id.includes('/') &&
    id !== '.' &&
    id !== '..' &&
    !/^__.*__$/.test(id) &&
    kodlayici.encode(id).length <= ESIK_BAYT
  );
}

/** The id itself when it can name one document; otherwise throws with a message to show. */
export function belgeKimligi(id: unknown): string {
  if (!belgeKimligiMi(id)) throw new Error('Geçersiz kayıt kimliği.');
  return id;
}
