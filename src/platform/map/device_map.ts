// The phone's map over the Capacitor Google Maps plugin. The plugin draws the native map under
// the web view at the element's place; its key is the build's maps key, empty unless set.
import { GoogleMap } from '@capacitor/google-maps';
import { buildSettings } from '../../configs/build_settings';
import type { CameraPosition, MapController, MapPort } from './map_port';

let nextMapId = 1;

export const deviceMapPort: MapPort = {
  async createMap(element, camera) {
    const map = await GoogleMap.create({
      id: `kalvora-map-${nextMapId++}`,
      element,
      apiKey: buildSettings().mapsKey,
      config: {
        center: { lat: camera.target.latitude, lng: camera.target.longitude },
        zoom: camera.zoom,
        heading: camera.bearing,
      },
    });
    // The plugin takes no starting tilt; the map starts untilted and is tilted afterwards.
    if (camera.tilt !== 0) await map.setCamera({ angle: camera.tilt, animate: false });
    // The plugin reports the camera only when it comes to rest; the latest report is the answer.
    let current = camera;
    await map.setOnCameraIdleListener((idle) => {
      current = {
        target: { latitude: idle.latitude, longitude: idle.longitude },
        zoom: idle.zoom,
        bearing: idle.bearing,
        tilt: idle.tilt,
      };
    });
    const controller: MapController = {
      getCameraPosition: async () => current,
      moveCamera: async (next: CameraPosition) => {
        await map.setCamera({
          coordinate: { lat: next.target.latitude, lng: next.target.longitude },
          zoom: next.zoom,
          bearing: next.bearing,
          angle: next.tilt,
        });
        current = next;
      },
      dispose: () => map.destroy(),
    };
    return controller;
  },
};
