// The phone's map view as a port: on the phone the Google Maps plugin draws it natively; in the
// browser the app's own view stands in, without any network tiles.

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  /** Degrees clockwise from north. */
  readonly bearing: number;
  /** Degrees from looking straight down. */
  readonly tilt: number;
}

/** One map view that has been created. */
export interface MapController {
  getCameraPosition(): Promise<CameraPosition>;
  moveCamera(camera: CameraPosition): Promise<void>;
  /** Removes the view; the controller is unusable afterwards. */
  dispose(): Promise<void>;
}

export interface MapPort {
  /** Shows a map filling `element`, its camera at `camera`; resolves once the view exists. */
  createMap(element: HTMLElement, camera: CameraPosition): Promise<MapController>;
}
