/*
 * Shows a city's street map and connects it to the shared travel state in both directions. Camera
 * changes and taps on the map go to the state, which in return gets a small object for reading the
 * camera and moving it, without handling Leaflet itself. The state supplies the places in view and
 * the script, while the city brings its own fixed pins. Both sorts of pin are drawn by the same
 * component and open a place through the state.
 */
import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { divIcon } from 'leaflet';
import type { Map as LeafletMap } from 'leaflet';
import { useEffect, useMemo } from 'react';
import { MapContainer, Marker, TileLayer, ZoomControl, useMap, useMapEvents } from 'react-leaflet';
import { useNotifier } from '../../utils/use_notifier';
import { inScript } from './travel_content';
import type { City } from './travel_content';
import { cityPinColour, foundPinColour, pinElement, pinSize } from './travel_pins';
import type { TravelState } from './travel_state';
import type { TileService } from './travel_wiring';

const attribution =
  '<a href="https://www.maptiler.com/copyright/" target="_blank" rel="noopener">© MapTiler</a> ' +
  '<a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">© OpenStreetMap</a>';

/**
 * Copies the current view into plain numbers. It is a snapshot, so it has to be called again after
 * the map moves.
 */
function cameraOf(map: LeafletMap) {
  const bounds = map.getBounds();
  return {
    zoom: map.getZoom(),
    bounds: {
      south: bounds.getSouth(),
      west: bounds.getWest(),
      north: bounds.getNorth(),
      east: bounds.getEast(),
    },
  };
}

/** Hands the map to the state and the map's moves and taps to it. */
function MapEvents({ state }: { state: TravelState }) {
  // Works only below MapContainer, which provides the map through context; that is why this is a
  // component of its own.
  const map = useMap();
  // A zoom can raise both moveend and zoomend, so onCamera may be called twice for one gesture.
  useMapEvents({
    moveend: () => state.onCamera(),
    zoomend: () => state.onCamera(),
    click: (event) => void state.tap(event.latlng.lat, event.latlng.lng),
  });
  // Runs after mounting and again if the map or the state is replaced; the cleanup detaches the
  // old pair first.
  useEffect(() => {
    // The credits name the tiles and the map data only.
    map.attributionControl.setPrefix(false);
    // The camera is passed as a function, so the state reads the view of that moment and not the
    // one at attachment.
    state.attachMap({
      camera: () => cameraOf(map),
      moveTo: (lat, lon, zoom) => map.setView([lat, lon], zoom),
    });
    // Takes the map away from the state on unmount, so that it does not go on calling a map that
    // has been removed.
    return () => state.attachMap(undefined);
  }, [map, state]);
  // Draws nothing; the component exists for its hooks.
  return null;
}

function Pin(props: {
  lat: number;
  lon: number;
  label: string;
  icon: string;
  /**
   * True for a city's own pin, false for a found place. It selects the size and colour and lifts
   * city pins above found ones where they overlap.
   */
  city: boolean;
  onOpen: () => void;
}) {
  const { lat, lon, label, icon, city, onOpen } = props;
  const [width, height] = city ? pinSize.city : pinSize.found;
  // Kept between renders because a new icon object makes the marker replace its element. The
  // anchor is the middle of the bottom edge, so that point marks the coordinates: a pin 30 wide
  // and 40 high would be anchored at 15, 40.
  const pin = useMemo(
    () =>
      divIcon({
        html: pinElement(label, icon, city ? cityPinColour : foundPinColour, !city),
        className: 'travel-pin',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
      }),
    [label, icon, city, width, height],
  );
  return (
    <Marker
      position={[lat, lon]}
      icon={pin}
      title={label}
      zIndexOffset={city ? 1000 : 0}
      eventHandlers={{ click: onOpen }}
    />
  );
}

/** The street map of one city with its own pins over the places found in view. */
export function TravelMap({
  state,
  city,
  tiles,
}: {
  state: TravelState;
  /**
   * MapContainer uses the centre and zoom only when it is created, so passing another city to a
   * mounted map changes the pins but does not move the view.
   */
  city: City;
  /**
   * Trailing slashes are cut from the service address before the path is added, so it may be given
   * with or without them. The key is encoded for use in the query.
   */
  tiles: TileService;
}) {
  useNotifier(state);
  const { bundle, script } = state;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        // Tiles fade in over 100 ms (Leaflet's own fade takes 200).
        '@keyframes travelTileFade': { from: { opacity: 0 }, to: { opacity: 1 } },
        '& .leaflet-tile-loaded': { animation: 'travelTileFade 100ms linear' },
        '@media (prefers-reduced-motion: reduce)': {
          '& .leaflet-tile-loaded': { animation: 'none' },
        },
        '& .travel-pin': { background: 'none', border: 'none' },
        '& .leaflet-touch .leaflet-bar.leaflet-control-zoom a, & .leaflet-bar.leaflet-control-zoom a':
          { width: 44, height: 44, lineHeight: '44px', fontSize: 22 },
        '& .travel-pin:focus-visible': {
          outline: '3px solid #2E3B5B',
          outlineOffset: 2,
          borderRadius: '8px',
        },
      }}
    >
      <MapContainer
        center={[city.lat, city.lon]}
        zoom={city.zoom}
        minZoom={11}
        maxZoom={18}
        zoomSnap={0.5}
        zoomControl={false}
        fadeAnimation={false}
        style={{ width: '100%', height: '100%' }}
      >
        <TileLayer
          url={`${tiles.service.replace(/\/+$/u, '')}/maps/streets-v2/{z}/{x}/{y}.png?key=${encodeURIComponent(tiles.key)}`}
          attribution={attribution}
          detectRetina
          maxZoom={18}
        />
        <ZoomControl position="topright" zoomInTitle="Приблизить" zoomOutTitle="Отдалить" />
        <MapEvents state={state} />
        {state.nearby().map((place) => {
          // The kind is undefined while there is no bundle or when the id is unknown; the pin is
          // still drawn, with an empty label and icon name.
          const kind = bundle?.kindById(place.kind);
          return (
            <Pin
              key={`${place.kind}|${place.lat}|${place.lon}`}
              lat={place.lat}
              lon={place.lon}
              label={inScript(kind?.sr ?? '', script)}
              icon={kind?.icon ?? ''}
              city={false}
              onOpen={() => state.openPlace(place.kind, place.name)}
            />
          );
        })}
        {city.pins.map((pin, index) => (
          <Pin
            key={`${index}|${pin.sr}`}
            lat={pin.lat}
            lon={pin.lon}
            label={inScript(pin.sr, script)}
            icon={bundle?.kindById(pin.kind)?.icon ?? ''}
            city
            onOpen={() => state.openPlace(pin.kind, inScript(pin.sr, script))}
          />
        ))}
      </MapContainer>
    </Box>
  );
}
