/*
 * Checks the camera arithmetic of the browser map without drawing anything. Points go to world
 * pixels and back, and pans and zooms are judged by the coordinates they end at. Comparisons of
 * coordinates allow for rounding in the trigonometry.
 */
import { describe, expect, it } from 'vitest';
import type { CameraPosition } from './map_port';
import { panCamera, project, unproject, zoomCamera } from './browser_map';

const camera: CameraPosition = {
  target: { latitude: 3.139, longitude: 101.6869 },
  zoom: 10,
  bearing: 0,
  tilt: 0,
};

describe('the browser map camera', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 3],
    [{ latitude: 37.42796133580664, longitude: -122.085749655962 }, 12.4746],
    [{ latitude: -33.86, longitude: 151.2 }, 0.5],
  ])('projects %o at zoom %d and back', (point, zoom) => {
    const { x, y } = project(point, zoom);
    const back = unproject(x, y, zoom);
    expect(back.latitude).toBeCloseTo(point.latitude, 9);
    expect(back.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('wraps longitude round the date line and stops latitude at the map edge', () => {
    // At zoom 2 the world is 1024 pixels wide: 179.9° lies at x ≈ 1023.7, and one pixel further
    // east, 1024.7, wraps to about -179.75°.
    const east = panCamera(
      { ...camera, target: { latitude: 0, longitude: 179.9 }, zoom: 2 },
      -1,
      0,
    );
    expect(east.target.longitude).toBeLessThan(-179);
    const north = panCamera({ ...camera, zoom: 1 }, 0, 10_000);
    expect(north.target.latitude).toBeCloseTo(85.05112878, 6);
  });

  it('keeps the point under the zoom anchor in place', () => {
    const anchor = { x: 80, y: -40 };
    const before = project(camera.target, camera.zoom);
    // The anchor counts from the view's centre, so adding it to the centre's world pixel gives the
    // point beneath it.
    const under = unproject(before.x + anchor.x, before.y + anchor.y, camera.zoom);
    const zoomed = zoomCamera(camera, 1.5, anchor.x, anchor.y);
    const after = project(zoomed.target, zoomed.zoom);
    const stillUnder = unproject(after.x + anchor.x, after.y + anchor.y, zoomed.zoom);
    expect(zoomed.zoom).toBe(11.5);
    expect(stillUnder.latitude).toBeCloseTo(under.latitude, 9);
    expect(stillUnder.longitude).toBeCloseTo(under.longitude, 9);
  });
});
