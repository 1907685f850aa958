import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type {
  MapCoordinate,
  MapEdgePadding,
  MapMarker,
  MapPolyline,
  MapRegion,
  OrdersMapHandle,
  OrdersMapProps,
} from '@/platform/OrdersMap.types';
import { labelledMapRole } from '@/platform/OrdersMap.types';
import { colors } from '@/lib/palette';

// The browser build's map without tiles, drawn with plain views: a phone build without a maps key
// cannot start Google's map view, yet the places, lines and own position still show.
const BACKGROUND = colors.mapGround;
const DEFAULT_PIN_COLOR = colors.dangerText;
const OWN_POSITION_COLOR = colors.ownPosition;
const OWN_POSITION_LABEL = 'Sizin mövqeyiniz';
const DEFAULT_PADDING: MapEdgePadding = { top: 60, right: 60, bottom: 60, left: 60 };
const DASH_PATTERN = [12, 8];
/** The closest view, that of a street (zoom 16 of a 256-pixel tile world), in pixels per world. */
const MAX_SCALE = 256 * 2 ** 16;
/** A marker's content is centred in a box of this side; larger content overflows it evenly. */
const MARKER_BOX = 200;
const PIN_SIDE = 22;
const NOMINAL_SIZE: Size = { width: 360, height: 360 };

type Point = { x: number; y: number };

/** Web Mercator, the world as a unit square. */
function world({ latitude, longitude }: MapCoordinate): Point {
  const sin = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

type Frame = { min: Point; max: Point; padding: MapEdgePadding };

function regionFrame(region: MapRegion): Frame {
  const corners = [
    world({
      latitude: region.latitude + region.latitudeDelta / 2,
      longitude: region.longitude - region.longitudeDelta / 2,
    }),
    world({
      latitude: region.latitude - region.latitudeDelta / 2,
      longitude: region.longitude + region.longitudeDelta / 2,
    }),
  ];
  return { min: corners[0], max: corners[1], padding: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function coordinatesFrame(coordinates: MapCoordinate[], padding: MapEdgePadding): Frame {
  const points = coordinates.map(world);
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  return {
    min: { x: Math.min(...xs), y: Math.min(...ys) },
    max: { x: Math.max(...xs), y: Math.max(...ys) },
    padding,
  };
}

type Size = { width: number; height: number };

/** Where a place lies in the view: the frame fills the padded view, keeping its proportions. */
function projector(frame: Frame, size: Size): (coordinate: MapCoordinate) => Point {
  const { padding } = frame;
  const innerWidth = Math.max(1, size.width - padding.left - padding.right);
  const innerHeight = Math.max(1, size.height - padding.top - padding.bottom);
  const spanX = frame.max.x - frame.min.x;
  const spanY = frame.max.y - frame.min.y;
  const scale = Math.min(
    MAX_SCALE,
    spanX > 0 ? innerWidth / spanX : MAX_SCALE,
    spanY > 0 ? innerHeight / spanY : MAX_SCALE,
  );
  const centre = { x: (frame.min.x + frame.max.x) / 2, y: (frame.min.y + frame.max.y) / 2 };
  const originX = padding.left + innerWidth / 2;
  const originY = padding.top + innerHeight / 2;
  return (coordinate) => {
    const p = world(coordinate);
    return { x: originX + (p.x - centre.x) * scale, y: originY + (p.y - centre.y) * scale };
  };
}

/** The pieces of a line from a to b: the whole of it, or its dashes. */
function pieces(a: Point, b: Point, pattern: number[] | null): [Point, Point][] {
  if (!pattern) return [[a, b]];
  const length = Math.hypot(b.x - a.x, b.y - a.y);
  const along = (t: number): Point => ({
    x: a.x + ((b.x - a.x) * t) / length,
    y: a.y + ((b.y - a.y) * t) / length,
  });
  const out: [Point, Point][] = [];
  const step = pattern.reduce((sum, part) => sum + part, 0);
  if (length === 0 || step <= 0) return out;
  for (let start = 0; start < length; start += step) {
    out.push([along(start), along(Math.min(length, start + (pattern[0] ?? step)))]);
  }
  return out;
}

function LineView({ line, project }: { line: MapPolyline; project: (c: MapCoordinate) => Point }) {
  const width = line.width ?? 4;
  const pattern = line.dashed ? (line.dashPattern ?? DASH_PATTERN) : null;
  const points = line.coordinates.map(project);
  const parts = points.slice(1).flatMap((to, index) => pieces(points[index], to, pattern));
  return (
    <>
      {parts.map(([from, to], index) => {
        const length = Math.hypot(to.x - from.x, to.y - from.y);
        return (
          <View
            key={index}
            pointerEvents="none"
            style={{
              position: 'absolute',
              left: (from.x + to.x) / 2 - length / 2,
              top: (from.y + to.y) / 2 - width / 2,
              width: length,
              height: width,
              borderRadius: width / 2,
              opacity: 0.9,
              backgroundColor: line.color,
              transform: [{ rotate: `${Math.atan2(to.y - from.y, to.x - from.x)}rad` }],
            }}
          />
        );
      })}
    </>
  );
}

function MarkerView({ marker, at }: { marker: MapMarker; at: Point }) {
  const pin = !marker.children;
  const content = pin ? (
    <View style={[styles.pin, { backgroundColor: marker.pinColor ?? DEFAULT_PIN_COLOR }]} />
  ) : (
    marker.children
  );
  const turned = marker.rotation ? { transform: [{ rotate: `${marker.rotation}deg` }] } : null;
  const title = marker.title
    ? marker.description
      ? `${marker.title}: ${marker.description}`
      : marker.title
    : undefined;
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.markerBox,
        // A pin's tip, not its middle, ends at the place.
        { left: at.x - MARKER_BOX / 2, top: at.y - MARKER_BOX / 2 - (pin ? PIN_SIDE * 0.7 : 0) },
      ]}
    >
      {marker.onPress ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={marker.accessibilityLabel}
          accessibilityHint={title}
          testID={marker.testID}
          onPress={marker.onPress}
          style={turned}
        >
          {content}
        </Pressable>
      ) : (
        <View
          role="img"
          accessibilityLabel={marker.accessibilityLabel}
          accessibilityHint={title}
          testID={marker.testID}
          style={turned}
        >
          {content}
        </View>
      )}
    </View>
  );
}

export const PlainOrdersMap = forwardRef<OrdersMapHandle, OrdersMapProps>(function PlainOrdersMap(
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
  const [size, setSize] = useState<Size | null>(null);
  // The opening region is fixed at creation; a later position must not move the map.
  const [frame, setFrame] = useState<Frame>(() =>
    fitTo && fitTo.coordinates.length > 0
      ? coordinatesFrame(fitTo.coordinates, fitTo.padding ?? DEFAULT_PADDING)
      : regionFrame(initialRegion),
  );

  // A new fit request (or a new token) moves the view, as the Google map's fit does.
  const [fittedTo, setFittedTo] = useState(fitTo);
  if (fitTo !== fittedTo) {
    setFittedTo(fitTo);
    if (fitTo && fitTo.coordinates.length > 0) {
      setFrame(coordinatesFrame(fitTo.coordinates, fitTo.padding ?? DEFAULT_PADDING));
    }
  }

  const fit = useCallback((coordinates: MapCoordinate[], padding?: MapEdgePadding) => {
    if (coordinates.length === 0) return;
    setFrame(coordinatesFrame(coordinates, padding ?? DEFAULT_PADDING));
  }, []);

  useImperativeHandle(ref, () => ({ fitToCoordinates: fit }), [fit]);

  // Nothing to load: the map is ready once it is there.
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    onMapReady?.();
  }, [onMapReady]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old?.height === height ? old : { width, height }));
  }, []);

  // Until the first layout the places are laid out on a nominal size and kept invisible, so that
  // they are there (to a screen reader too) from the first pass.
  const project = projector(frame, size ?? NOMINAL_SIZE);
  const own = userLocation ? project(userLocation) : null;

  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? labelledMapRole(markers) : undefined}
      onLayout={onLayout}
    >
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, !size && styles.unplaced]}>
        {polylines.map((line) => (
          <LineView key={line.key} line={line} project={project} />
        ))}
        {own ? (
          <View
            role="img"
            accessibilityLabel={OWN_POSITION_LABEL}
            testID="own-position"
            pointerEvents="none"
            style={[styles.ownDot, { left: own.x - 8, top: own.y - 8 }]}
          />
        ) : null}
        {markers.map((marker) => (
          <MarkerView key={marker.key} marker={marker} at={project(marker.coordinate)} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
  unplaced: { opacity: 0 },
  markerBox: {
    position: 'absolute',
    width: MARKER_BOX,
    height: MARKER_BOX,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pin: {
    width: PIN_SIDE,
    height: PIN_SIDE,
    borderTopLeftRadius: PIN_SIDE / 2,
    borderTopRightRadius: PIN_SIDE / 2,
    borderBottomRightRadius: PIN_SIDE / 2,
    borderWidth: 2,
    borderColor: colors.card,
    // Turned so that the sharp corner points down at the place.
    transform: [{ rotate: '-45deg' }],
  },
  ownDot: {
    position: 'absolute',
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.card,
    backgroundColor: OWN_POSITION_COLOR,
  },
});
