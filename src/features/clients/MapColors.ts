// The colours the map layers draw with. The layers are plain Leaflet, outside the theme, so they take
// their colours from here: the configuration's blue for the own point, and fixed colours for the rest.
import { Constants } from '../../core/config/Constants';

/** The polyline colours, in order (opaque, as CSS). */
export const POLYLINE_COLORS = [
  '#F44336',
  '#E91E63',
  '#9C27B0',
  '#673AB7',
  '#3F51B5',
  '#2196F3',
  '#03A9F4',
  '#00BCD4',
  '#009688',
  '#4CAF50',
  '#8BC34A',
  '#CDDC39',
  '#FFEB3B',
  '#FFC107',
  '#FF9800',
  '#FF5722',
  '#795548',
  '#607D8B',
] as const;

/** The marker colours: the own point's fill, a client pin's fill and the white of their outline and sign. */
export const MARKER_COLORS = {
  get home(): string {
    return Constants.colorCustomBlue.css;
  },
  pin: '#F44336',
  sign: '#fff',
} as const;
