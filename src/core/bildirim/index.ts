export { PanelBildirim, PanelBildirimServisi, type BildirimBaglami } from './panel_bildirim';
