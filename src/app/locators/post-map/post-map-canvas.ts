/** The map's own drawing units; the SVG scales them to the width it is given (3:2). */
export const CANVAS_WIDTH = 360;
export const CANVAS_HEIGHT = 240;
export const PIN_RADIUS = 13;
