// The "Paketler" badge counts the open-jobs engine's stuck jobs; the shell reads it through this
// module so its tests can set the count by hand.
export { takilanIsSayisiProvider } from '../data/acik_isler';
