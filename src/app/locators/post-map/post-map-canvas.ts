/** The map's own drawing units; the SVG scales them to the width it is given (3:2). */
export const CANVAS_WIDTH = 360;
export const CANVAS_HEIGHT = 240;
export const PIN_RADIUS = 13;
/** the town names' size at the phone's usual text size; they grow with it */
export const LABEL_SIZE = 14;
export const PLACE_DOT_RADIUS = 2.5;
/** where the scale bar stands, and the size of its text */
export const SCALE_BAR_X = 12;
export const SCALE_BAR_Y = CANVAS_HEIGHT - 12;
export const SCALE_TEXT_SIZE = 13;
