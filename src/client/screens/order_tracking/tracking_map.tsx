/*
 * Renders the Leaflet map of an order from a ready model: tiles, the route line and one marker per
 * model entry. Route and markers follow the model on each render, while the centre and zoom are
 * read only when the map is created. Later moves of the view go through the camera controller,
 * which a child component attaches to the map instance after mounting.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { divIcon, latLngBounds } from 'leaflet';
import {
  AttributionControl,
  MapContainer,
  Marker,
  Polyline,
  TileLayer,
  useMap,
} from 'react-leaflet';
import Box from '@mui/material/Box';
import { argbToCss, VelkorColors } from '../../../theme/colors';
import { MIN_TOUCH_TARGET_PX } from '../../../theme/touch_target';
import type { MapCameraController } from './map_camera';
import { MARKER_BOX_PX, markerHtml } from './marker_icons';
import { tileLayerOptions, type MarkerKind, type TrackingMapModel } from './tracking_map_model';

/**
 * Anchoring at the middle of the box puts the icon's centre on the coordinate, whatever the zoom.
 */
const half = MARKER_BOX_PX / 2;
// Keeps the opening markers clear of the map's edges and controls.
const OPENING_MARGIN_PX = 48;
/**
 * Built once at module load: react-leaflet compares icons by identity, so a new icon on each
 * render would make Leaflet rebuild the marker's element each time. The cast hides gaps from the
 * compiler, so a kind added to MarkerKind has to be added to this list by hand.
 */
const icons = Object.fromEntries(
  (['restaurant', 'home', 'driver'] as const).map((kind) => [
    kind,
    divIcon({
      html: markerHtml(kind),
      className: 'velkor-tracking-marker',
      iconSize: [MARKER_BOX_PX, MARKER_BOX_PX],
      iconAnchor: [half, half],
    }),
  ]),
) as Record<MarkerKind, ReturnType<typeof divIcon>>;

/**
 * Draws nothing. It is a component because useMap works only below MapContainer, whose context
 * holds the map.
 */
function CameraBinding({ camera }: { camera: MapCameraController }) {
  const map = useMap();
  useEffect(() => {
    camera.attach(map);
    // Detaches the same instance that was attached, when the map goes away or another camera is
    // passed in.
    return () => camera.detach(map);
  }, [camera, map]);
  return null;
}

export interface TrackingMapProps {
  /**
   * May be a new object on each render; a changed centre in it does not move an open map, only the
   * camera does.
   */
  readonly model: TrackingMapModel;
  /**
   * Owned and disposed by the page; the map merely attaches itself to it.
   */
  readonly camera: MapCameraController;
  readonly tileTemplate: string;
}

/** The live map: tiles, the route line and the markers; the centre and zoom are the opening ones. */
export function TrackingMap({ model, camera, tileTemplate }: TrackingMapProps) {
  // TileLayer takes the address as a prop of its own; the rest are plain Leaflet options.
  const { url, ...tileOptions } = tileLayerOptions(tileTemplate);
  return (
    <Box
      sx={{
        height: '100%',
        '& .leaflet-container': { height: '100%', background: argbToCss(VelkorColors.background) },
        '& .velkor-tracking-marker': { background: 'none', border: 'none' },
        // New tiles fade in over 100 ms.
        '& .leaflet-fade-anim .leaflet-tile': { transition: 'opacity 100ms linear' },
        // The credit's link is hit over 48 px upwards, the map's edge being below it.
        '& .leaflet-control-attribution a': { position: 'relative' },
        '& .leaflet-control-attribution a::after': {
          content: '""',
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: MIN_TOUCH_TARGET_PX,
        },
      }}
    >
      <MapContainer
        center={[model.center.lat, model.center.lng]}
        zoom={model.zoom}
        bounds={
          model.opening === null
            ? undefined
            : latLngBounds(model.opening.map((p) => [p.lat, p.lng] as [number, number]))
        }
        boundsOptions={{ padding: [OPENING_MARGIN_PX, OPENING_MARGIN_PX], maxZoom: model.zoom }}
        fadeAnimation
        // Pinch and double tap zoom; the map carries no buttons of its own.
        zoomControl={false}
        attributionControl={false}
        aria-label="Carte de suivi"
      >
        <AttributionControl prefix={false} />
        <TileLayer url={url} {...tileOptions} />
        {model.route !== null && (
          <Polyline
            positions={model.route.map((p) => [p.lat, p.lng] as [number, number])}
            pathOptions={{
              color: argbToCss(VelkorColors.brand),
              weight: 3,
              lineCap: 'round',
              lineJoin: 'round',
            }}
          />
        )}
        {model.markers.map((marker) => (
          <Marker
            key={marker.kind}
            position={[marker.point.lat, marker.point.lng]}
            icon={icons[marker.kind]}
            interactive={false}
            keyboard={false}
          />
        ))}
        <CameraBinding camera={camera} />
      </MapContainer>
    </Box>
  );
}
