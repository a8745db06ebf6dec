import type { Map as LeafletMap } from 'leaflet';
import { TRACKING_ZOOM, type LatLng } from './tracking_map_model';

/** Moves the page's map; made once per page, told of the map once it exists. */
export class MapCameraController {
  private map: LeafletMap | null = null;
  private disposed = false;

  attach(map: LeafletMap): void {
    if (!this.disposed) this.map = map;
  }

  detach(map: LeafletMap): void {
    if (this.map === map) this.map = null;
  }

  /** Centres on the driver at the tracking zoom. */
  follow(point: LatLng): void {
    this.map?.setView([point.lat, point.lng], TRACKING_ZOOM);
  }

  dispose(): void {
    this.disposed = true;
    this.map = null;
  }
}
