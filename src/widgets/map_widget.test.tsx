/*
 * Exercises the map through pointer, wheel and button events and reads the result back from the
 * controller's camera. Each test gets its map from `shownMap`, which waits for the controller
 * before any event is sent. Expected positions are computed here from the Web Mercator formulas.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { pointer } from '../testing/pointer_events';
import { kGooglePlex, MapWidget, type MapWidgetState } from './map_widget';

/**
 * The controller's promise completes only after the map has been created; a failed creation is
 * just logged, so this wait would then end in the test's timeout. The view is looked up inside its
 * own container because one test has two maps mounted at once.
 */
async function shownMap() {
  const ref = createRef<MapWidgetState>();
  const { container } = render(<MapWidget ref={ref} />);
  const controller = await act(() => ref.current!.controller);
  return { controller, view: within(container).getByRole('application', { name: 'Map' }) };
}

// Web Mercator northing in world pixels, written independently of the map's own projection.
const northing = (latitude: number, zoom: number) =>
  (256 * 2 ** zoom * (Math.PI - Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360)))) /
  (2 * Math.PI);

describe('MapWidget in the browser', () => {
  it('completes its controller on creation, at the fixed camera', async () => {
    const { controller } = await shownMap();
    expect(await controller.getCameraPosition()).toEqual(kGooglePlex);
  });

  it('pans with a dragging pointer: the camera moves against the drag', async () => {
    const { controller, view } = await shownMap();
    pointer(view, 'pointerdown', 200, 300);
    pointer(view, 'pointermove', 250, 320);
    pointer(view, 'pointermove', 300, 350);
    pointer(view, 'pointerup', 300, 350);
    const camera = await controller.getCameraPosition();

    // The world is 256 · 2^zoom pixels wide for 360 degrees, about 4047 pixels per degree at zoom
    // 12.4746. The drag of 100 pixels to the right therefore lowers the longitude by about 0.0247
    // degrees.
    const worldPixelsPerDegree = (256 * 2 ** kGooglePlex.zoom) / 360;
    expect(camera.target.longitude).toBeCloseTo(-122.085749655962 - 100 / worldPixelsPerDegree, 9);
    // Dragging the map down brings what lies north into the centre.
    expect(camera.target.latitude).toBeGreaterThan(kGooglePlex.target.latitude);
    // Northing is 0 at the top and grows southwards, so the start minus the new centre is
    // positive: the 50 pixels from y 300 to 350.
    expect(
      northing(kGooglePlex.target.latitude, kGooglePlex.zoom) -
        northing(camera.target.latitude, kGooglePlex.zoom),
    ).toBeCloseTo(50, 6);
    expect(camera).toMatchObject({ zoom: kGooglePlex.zoom, bearing: 0, tilt: 0 });

    // A move without a pressed pointer pans nothing.
    pointer(view, 'pointermove', 0, 0);
    expect(await controller.getCameraPosition()).toEqual(camera);
  });

  it('zooms with the wheel and its buttons, within the map zoom levels', async () => {
    const { controller, view } = await shownMap();
    fireEvent.wheel(view, { deltaY: -100 });
    expect((await controller.getCameraPosition()).zoom).toBeCloseTo(kGooglePlex.zoom + 0.5, 9);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // The steps add up: 12.4746 + 0.5 from the wheel, then one whole level off, gives 11.9746.
    expect((await controller.getCameraPosition()).zoom).toBeCloseTo(kGooglePlex.zoom - 0.5, 9);
    fireEvent.wheel(view, { deltaY: 100_000 });
    expect((await controller.getCameraPosition()).zoom).toBe(0);
    // From zoom 0, thirty presses would pass the upper limit, so the zoom has to stop at 21.
    for (let i = 0; i < 30; i++) fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect((await controller.getCameraPosition()).zoom).toBe(21);
  });

  it('starts a second map at the fixed camera whatever was done with the first', async () => {
    const first = await shownMap();
    pointer(first.view, 'pointerdown', 10, 10);
    pointer(first.view, 'pointermove', 300, 400);
    pointer(first.view, 'pointerup', 300, 400);
    expect(await first.controller.getCameraPosition()).not.toEqual(kGooglePlex);
    const second = await shownMap();
    expect(await second.controller.getCameraPosition()).toEqual(kGooglePlex);
  });
});
