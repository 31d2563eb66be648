import { clampOffset, doubleTap, MAX_ZOOM, MIN_ZOOM, pinchZoom } from '../zoom';

describe('zooming a picture', () => {
  test.each([
    ['fingers twice as far apart double the zoom', 1, 100, 200, 2],
    ['a pinch goes no further in than the most', 2, 100, 1000, MAX_ZOOM],
    ['nor further out than the picture at rest', 2, 100, 10, MIN_ZOOM],
    ['fingers that started together change nothing', 1.5, 0, 80, 1.5],
  ])('%s', (_what, start, startGap, gap, zoom) => {
    expect(pinchZoom(start, startGap, gap)).toBe(zoom);
  });

  test('a zoomed picture moves only so far that none of its edges comes into the frame', () => {
    // 300 wide at 2×: 150 of it hangs out on either side
    expect(clampOffset(100, 300, 2)).toBe(100);
    expect(clampOffset(400, 300, 2)).toBe(150);
    expect(clampOffset(-400, 300, 2)).toBe(-150);
    expect(clampOffset(50, 300, 1)).toBe(0);
  });

  test('a double tap zooms in on the tapped place, and out again', () => {
    const size = { width: 300, height: 600 };
    // the top left quarter comes to the middle, as far as the picture's edges allow
    expect(doubleTap(1, { x: 75, y: 150 }, size)).toEqual({ zoom: 2, x: 75, y: 150 });
    expect(doubleTap(1, { x: 0, y: 0 }, size)).toEqual({ zoom: 2, x: 150, y: 300 });
    expect(doubleTap(1, { x: 150, y: 300 }, size)).toEqual({ zoom: 2, x: 0, y: 0 });
    expect(doubleTap(3, { x: 10, y: 10 }, size)).toEqual({ zoom: 1, x: 0, y: 0 });
  });
});
