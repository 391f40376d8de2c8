// A map filling the space it is given, always starting at the same camera.
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { mapPort, type CameraPosition, type MapController } from '../platform/map';

/** The starting camera of every map. */
export const kGooglePlex: CameraPosition = {
  target: { latitude: 37.42796133580664, longitude: -122.085749655962 },
  zoom: 12.4746,
  bearing: 0,
  tilt: 0,
};

/** What the map's state offers: its controller, once the map view has been created. */
export interface MapWidgetState {
  readonly controller: Promise<MapController>;
}

/** Completed once, with the first value given; later ones are ignored. */
class Completer<T> {
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;
  private done = false;
  constructor() {
    this.promise = new Promise<T>((resolve) => (this.resolve = resolve));
  }
  get isCompleted(): boolean {
    return this.done;
  }
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

export function MapWidget({ ref }: { ref?: Ref<MapWidgetState> }) {
  const host = useRef<HTMLDivElement>(null);
  const [completer] = useState(() => new Completer<MapController>());
  useImperativeHandle(ref, () => ({ controller: completer.promise }), [completer]);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let gone = false;
    let created: MapController | undefined;
    mapPort()
      .createMap(element, kGooglePlex)
      .then((controller) => {
        if (gone) return void controller.dispose();
        created = controller;
        completer.complete(controller);
      })
      .catch((error: unknown) => console.log(`Map: ${String(error)}`));
    return () => {
      gone = true;
      void created?.dispose();
    };
  }, [completer]);

  return <div ref={host} data-testid="map-widget" style={{ width: '100%', height: '100%' }} />;
}
