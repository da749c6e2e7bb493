import './tap_area.css';

/** The class that gives a small control a tap area of at least 32 x 32 px without changing how it looks. */
export const TAP_AREA_CLASS = 'pelm-tap-area';
