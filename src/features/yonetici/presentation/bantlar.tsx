// The two tenant-wide bands around every tab's page. They belong to the tenants feature, which
// fills them in; until then they show nothing, and the shell already places them.

/** The credit warning above every tab's page. */
export function KontorUyariBandi() {
  return null;
}

/** The note below every tab's page that the administrator is viewing another tenant. */
export function KiraciGorunumBandi() {
  return null;
}
