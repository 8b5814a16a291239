export { HaritaAgi, type HaritaIstemcisi } from './harita_agi';
