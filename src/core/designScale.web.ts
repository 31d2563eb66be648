/**
 * In the browser a design unit is one CSS pixel. A factor taken from the window's width would
 * undo the browser's zoom and text size (200 % zoom halves the width in CSS pixels, and the
 * text would shrink back to where it was); at one CSS pixel the page zooms and reflows as the
 * reader asks, and the 375-pixel design is the phone's own width.
 */
export const DESIGN_SCALE = 1;
