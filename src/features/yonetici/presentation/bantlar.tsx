// The two tenant-wide bands the shell places around every tab's page; the tenants feature draws them.
export { KontorUyariBandi } from '../../firma/presentation/kontor_bandi';
export { KiraciGorunumBandi } from '../../firma/presentation/kiraci_gorunum_bandi';
