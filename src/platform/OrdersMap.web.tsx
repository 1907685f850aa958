import L from 'leaflet';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import type {
  MapCoordinate,
  MapEdgePadding,
  MapMarker,
  MapRegion,
  OrdersMapHandle,
  OrdersMapProps,
} from '@/platform/OrdersMap.types';
import { afterNextPaint } from '@/lib/afterNextPaint';
import { labelledMapRole } from '@/platform/OrdersMap.types';
import { colors } from '@/lib/palette';

export type * from '@/platform/OrdersMap.types';

const DEFAULT_PADDING: MapEdgePadding = { top: 60, right: 60, bottom: 60, left: 60 };
const OWN_POSITION_COLOR = colors.ownPosition;
const BACKGROUND = colors.mapGround;
const STYLE_ELEMENT_ID = 'tavo-leaflet-styles';

// The parts of leaflet.css the map needs, inlined so that the bundle carries no stylesheet and no images.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-marker-icon,.leaflet-pane>svg,.leaflet-pane>canvas,.leaflet-zoom-box,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;outline-offset:1px;font-family:inherit}
.leaflet-marker-icon{display:block;-webkit-user-select:none;user-select:none}
.leaflet-container .leaflet-overlay-pane svg{max-width:none!important;max-height:none!important}
.leaflet-container.leaflet-touch-zoom{touch-action:pan-x pan-y}
.leaflet-container.leaflet-touch-drag{touch-action:pinch-zoom}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-pane{z-index:400}.leaflet-overlay-pane{z-index:400}.leaflet-marker-pane{z-index:600}
.leaflet-map-pane svg{z-index:200}
.leaflet-zoom-animated{transform-origin:0 0}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-anim .leaflet-zoom-hide{visibility:hidden}
.leaflet-interactive{cursor:pointer}
.leaflet-grab{cursor:grab}
.leaflet-dragging .leaflet-grab,.leaflet-dragging .leaflet-grab .leaflet-interactive{cursor:grabbing}
.leaflet-marker-icon,.leaflet-pane>svg path{pointer-events:none}
.leaflet-marker-icon.leaflet-interactive,.leaflet-pane>svg path.leaflet-interactive{pointer-events:auto}
.tavo-map-marker{background:none;border:none}
.tavo-map-marker:focus-visible{outline:2px solid ${colors.primary};outline-offset:2px}
`;

function ensureStyles(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ELEMENT_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ELEMENT_ID;
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

function regionBounds(region: MapRegion): L.LatLngBounds {
  const halfLat = region.latitudeDelta / 2;
  const halfLng = region.longitudeDelta / 2;
  return L.latLngBounds(
    [region.latitude - halfLat, region.longitude - halfLng],
    [region.latitude + halfLat, region.longitude + halfLng],
  );
}

function toLatLng(coordinate: MapCoordinate): L.LatLngTuple {
  return [coordinate.latitude, coordinate.longitude];
}

/** A drawn pin for markers without custom content; its tip sits on the position. */
function createPin(color: string): HTMLElement {
  const pin = document.createElement('div');
  pin.style.width = '22px';
  pin.style.height = '22px';
  pin.style.borderRadius = '50% 50% 50% 0';
  // Turned so the sharp corner points down; lifted so that corner, not the box, ends at the position.
  pin.style.transform = 'translateY(-5px) rotate(-45deg)';
  pin.style.background = color;
  pin.style.border = `2px solid ${colors.card}`;
  pin.style.boxShadow = `0 1px 4px ${colors.pinShadow}`;
  pin.style.boxSizing = 'border-box';
  return pin;
}

interface PlacedMarker {
  marker: L.Marker;
  host: HTMLDivElement;
  sizeWatch: ResizeObserver | null;
  /** "custom", or "pin:" with its colour: a change of look draws the marker anew. */
  look: string;
  /** The drawn pin, so that a change to custom content removes it and nothing of the portal's. */
  pin: HTMLElement | null;
}

const DEFAULT_PIN_COLOR = colors.dangerText;

function lookOf(marker: MapMarker): string {
  return marker.children ? 'custom' : `pin:${marker.pinColor ?? DEFAULT_PIN_COLOR}`;
}

function titleOf(marker: MapMarker): string | null {
  if (!marker.title) return null;
  return marker.description ? `${marker.title}: ${marker.description}` : marker.title;
}

function setOptionalAttribute(
  element: HTMLElement,
  name: string,
  value: string | null | undefined,
): void {
  if (value) element.setAttribute(name, value);
  else element.removeAttribute(name);
}

/** Keeps the marker's content centred on its position (pins: their tip) whatever its size. */
function anchorIcon(element: HTMLElement, host: HTMLElement, tipAtBottom: boolean): void {
  const width = host.offsetWidth;
  const height = host.offsetHeight;
  element.style.marginLeft = `${-width / 2}px`;
  element.style.marginTop = `${tipAtBottom ? -height : -height / 2}px`;
}

export const OrdersMap = forwardRef<OrdersMapHandle, OrdersMapProps>(function OrdersMap(
  {
    initialRegion,
    markers = [],
    polylines = [],
    userLocation = null,
    fitTo,
    onMapReady,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const containerRef = useRef<HTMLDivElement | null>(null);
  const mapRef = useRef<L.Map | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const placedRef = useRef(new Map<string, PlacedMarker>());
  const pressHandlersRef = useRef(new Map<string, (() => void) | undefined>());
  // Hosts for custom marker content; created on first render of a key so portals can fill them at once.
  const hostsRef = useRef(new Map<string, HTMLDivElement>());
  const initialRegionRef = useRef(initialRegion);
  const onMapReadyRef = useRef(onMapReady);
  onMapReadyRef.current = onMapReady;

  const hostFor = (key: string): HTMLDivElement => {
    let host = hostsRef.current.get(key);
    if (!host) {
      host = document.createElement('div');
      host.style.width = 'max-content';
      hostsRef.current.set(key, host);
    }
    return host;
  };

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    /** Makes the Leaflet map in the container; gives the call that removes it. */
    const makeMap = (): (() => void) => {
      ensureStyles();
      const created = L.map(container, {
        zoomControl: false,
        attributionControl: false,
        minZoom: 3,
        maxZoom: 19,
        zoomSnap: 0.25,
      });
      created.fitBounds(regionBounds(initialRegionRef.current), { animate: false });
      mapRef.current = created;
      setMap(created);
      onMapReadyRef.current?.();

      // The container can be laid out after the map is made; keep the opening region until it has a size.
      let sized = container.clientWidth > 0 && container.clientHeight > 0;
      const observer =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              created.invalidateSize({ animate: false });
              if (!sized && container.clientWidth > 0 && container.clientHeight > 0) {
                sized = true;
                created.fitBounds(regionBounds(initialRegionRef.current), { animate: false });
              }
            });
      observer?.observe(container);
      const placed = placedRef.current;
      return () => {
        observer?.disconnect();
        for (const entry of placed.values()) entry.sizeWatch?.disconnect();
        placed.clear();
        created.remove();
        mapRef.current = null;
      };
    };
    let teardown: (() => void) | null = null;
    // Made once the screen around it has been painted: fitting the opening region measures the
    // container (a forced layout), which would otherwise hold back the screen's first frame.
    const cancel = afterNextPaint(() => {
      teardown = makeMap();
    });
    return () => {
      cancel();
      teardown?.();
    };
  }, []);

  // Markers: a marker whose key is new is created, a marker whose key went away is removed.
  useEffect(() => {
    if (!map) return;
    const placed = placedRef.current;
    const wanted = new Map<string, MapMarker>(markers.map((marker) => [marker.key, marker]));
    for (const [key, entry] of placed) {
      if (!wanted.has(key)) {
        entry.sizeWatch?.disconnect();
        entry.marker.remove();
        placed.delete(key);
      }
    }
    for (const [key, host] of hostsRef.current) {
      if (!wanted.has(key)) hostsRef.current.delete(key);
      // A placed pin keeps its drawing; clearing it here would leave it empty on every later update.
      else if (!wanted.get(key)?.children && !placed.has(key)) host.replaceChildren();
    }
    pressHandlersRef.current = new Map(markers.map((marker) => [marker.key, marker.onPress]));
    for (const spec of markers) {
      const existing = placed.get(spec.key);
      if (existing && existing.look !== lookOf(spec)) {
        // Pin and custom content anchor differently, so the marker is placed again from scratch.
        existing.sizeWatch?.disconnect();
        existing.marker.remove();
        existing.pin?.remove();
        placed.delete(spec.key);
      } else if (existing) {
        existing.marker.setLatLng(toLatLng(spec.coordinate));
        existing.host.style.transform = spec.rotation ? `rotate(${spec.rotation}deg)` : '';
        const element = existing.marker.getElement();
        if (element) {
          element.setAttribute('aria-label', spec.accessibilityLabel);
          setOptionalAttribute(element, 'title', titleOf(spec));
          setOptionalAttribute(element, 'data-testid', spec.testID);
        }
        continue;
      }
      const host = hostFor(spec.key);
      host.style.transform = spec.rotation ? `rotate(${spec.rotation}deg)` : '';
      const pin = spec.children ? null : createPin(spec.pinColor ?? DEFAULT_PIN_COLOR);
      if (pin) host.replaceChildren(pin);
      const marker = L.marker(toLatLng(spec.coordinate), {
        icon: L.divIcon({ className: 'tavo-map-marker', html: host, iconSize: undefined }),
        keyboard: true,
        interactive: true,
        riseOnHover: true,
      });
      marker.on('click', () => pressHandlersRef.current.get(spec.key)?.());
      marker.addTo(map);
      const element = marker.getElement();
      if (element) {
        // Only a marker that does something on a press is announced and reached as a button.
        element.setAttribute('role', spec.onPress ? 'button' : 'img');
        element.setAttribute('aria-label', spec.accessibilityLabel);
        if (spec.onPress) element.setAttribute('tabindex', '0');
        setOptionalAttribute(element, 'data-testid', spec.testID);
        setOptionalAttribute(element, 'title', titleOf(spec));
        // Custom content brings its own size; the icon is re-anchored whenever that size changes.
        element.style.width = 'auto';
        element.style.height = 'auto';
        element.addEventListener('keydown', (event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            pressHandlersRef.current.get(spec.key)?.();
          }
        });
      }
      let sizeWatch: ResizeObserver | null = null;
      if (element) {
        const tipAtBottom = !spec.children;
        anchorIcon(element, host, tipAtBottom);
        if (typeof ResizeObserver !== 'undefined') {
          sizeWatch = new ResizeObserver(() => anchorIcon(element, host, tipAtBottom));
          sizeWatch.observe(host);
        }
      }
      placed.set(spec.key, { marker, host, sizeWatch, look: lookOf(spec), pin });
    }
  }, [map, markers]);

  useEffect(() => {
    if (!map) return undefined;
    const layers = polylines
      .filter((line) => line.coordinates.length > 1)
      .map((line) =>
        L.polyline(line.coordinates.map(toLatLng), {
          color: line.color,
          weight: line.width ?? 4,
          opacity: 0.9,
          dashArray: line.dashed ? (line.dashPattern?.join(' ') ?? '10 8') : undefined,
          interactive: false,
        }).addTo(map),
      );
    return () => {
      for (const layer of layers) layer.remove();
    };
  }, [map, polylines]);

  // Own position: a dot at the position the caller measures; the map never follows it. The map
  // watches no position itself: in Chromium a watch leaves later position requests unanswered.
  const ownDotRef = useRef<L.CircleMarker | null>(null);
  const ownLatitude = userLocation?.latitude;
  const ownLongitude = userLocation?.longitude;
  useEffect(() => {
    if (!map || ownLatitude === undefined || ownLongitude === undefined) return;
    const latLng: L.LatLngTuple = [ownLatitude, ownLongitude];
    if (ownDotRef.current) {
      ownDotRef.current.setLatLng(latLng);
      return;
    }
    ownDotRef.current = L.circleMarker(latLng, {
      radius: 7,
      color: colors.card,
      weight: 2,
      fillColor: OWN_POSITION_COLOR,
      fillOpacity: 1,
      interactive: false,
      className: 'tavo-own-position',
    }).addTo(map);
  }, [map, ownLatitude, ownLongitude]);
  const hasOwnPosition = ownLatitude !== undefined;
  useEffect(() => {
    if (!map || !hasOwnPosition) return undefined;
    return () => {
      ownDotRef.current?.remove();
      ownDotRef.current = null;
    };
  }, [map, hasOwnPosition]);

  const fit = useCallback((coordinates: MapCoordinate[], padding?: MapEdgePadding) => {
    const current = mapRef.current;
    if (!current || coordinates.length === 0) return;
    const edge = padding ?? DEFAULT_PADDING;
    current.fitBounds(L.latLngBounds(coordinates.map(toLatLng)), {
      paddingTopLeft: [edge.left, edge.top],
      paddingBottomRight: [edge.right, edge.bottom],
      maxZoom: 16,
    });
  }, []);

  useImperativeHandle(ref, () => ({ fitToCoordinates: fit }), [fit]);

  useEffect(() => {
    if (map && fitTo) fit(fitTo.coordinates, fitTo.padding);
  }, [map, fitTo, fit]);

  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? labelledMapRole(markers) : undefined}
    >
      <div ref={containerRef} style={{ position: 'absolute', inset: 0, background: BACKGROUND }} />
      {markers.map((marker) =>
        marker.children ? createPortal(marker.children, hostFor(marker.key), marker.key) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
});
