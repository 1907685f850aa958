import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import MapView, { Marker, Polyline, PROVIDER_GOOGLE } from 'react-native-maps';

import type {
  MapCoordinate,
  MapEdgePadding,
  OrdersMapHandle,
  OrdersMapProps,
} from '@/platform/OrdersMap.types';
import { labelledMapRole } from '@/platform/OrdersMap.types';
import { PlainOrdersMap } from '@/platform/PlainOrdersMap';
import { GOOGLE_MAPS_API_KEY } from '@/api/settings';

export type * from '@/platform/OrdersMap.types';

const DASH_PATTERN = [12, 8];
const DEFAULT_PADDING: MapEdgePadding = { top: 60, right: 60, bottom: 60, left: 60 };

/**
 * Google's map view on Android needs the build's maps key in its manifest: without one it draws
 * nothing or stops the app, so a build without a key draws the browser build's plain map instead.
 */
export const OrdersMap = forwardRef<OrdersMapHandle, OrdersMapProps>(
  function OrdersMap(props, ref) {
    return GOOGLE_MAPS_API_KEY ? (
      <GoogleOrdersMap ref={ref} {...props} />
    ) : (
      <PlainOrdersMap ref={ref} {...props} />
    );
  },
);

const GoogleOrdersMap = forwardRef<OrdersMapHandle, OrdersMapProps>(function GoogleOrdersMap(
  {
    initialRegion,
    markers = [],
    polylines = [],
    userLocation,
    fitTo,
    onMapReady,
    style,
    testID,
    accessibilityLabel,
  },
  ref,
) {
  const showsOwnPosition = userLocation !== undefined;
  const mapRef = useRef<MapView>(null);
  const [ready, setReady] = useState(false);
  // The opening region is fixed at creation; a later position must not move the map.
  const [region] = useState(initialRegion);

  const fit = useCallback((coordinates: MapCoordinate[], padding?: MapEdgePadding) => {
    if (coordinates.length === 0) return;
    mapRef.current?.fitToCoordinates(coordinates, {
      edgePadding: padding ?? DEFAULT_PADDING,
      animated: true,
    });
  }, []);

  useImperativeHandle(ref, () => ({ fitToCoordinates: fit }), [fit]);

  useEffect(() => {
    if (ready && fitTo) fit(fitTo.coordinates, fitTo.padding);
  }, [ready, fitTo, fit]);

  const handleReady = useCallback(() => {
    setReady(true);
    onMapReady?.();
  }, [onMapReady]);

  return (
    <View
      style={[styles.container, style]}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? labelledMapRole(markers) : undefined}
    >
      <MapView
        ref={mapRef}
        style={StyleSheet.absoluteFill}
        provider={PROVIDER_GOOGLE}
        initialRegion={region}
        // The platform's own position mark: live and drawn by the map. The position the screen
        // passes comes from the 30 s reports, up to 30 s old and frozen while they stop.
        showsUserLocation={showsOwnPosition}
        followsUserLocation={false}
        showsMyLocationButton={false}
        toolbarEnabled={false}
        onMapReady={handleReady}
      >
        {polylines.map((line) => (
          <Polyline
            key={line.key}
            coordinates={line.coordinates}
            strokeColor={line.color}
            strokeWidth={line.width ?? 4}
            lineDashPattern={line.dashed ? (line.dashPattern ?? DASH_PATTERN) : undefined}
          />
        ))}
        {markers.map((marker) => (
          <Marker
            key={marker.key}
            identifier={marker.key}
            coordinate={marker.coordinate}
            pinColor={marker.children ? undefined : marker.pinColor}
            title={marker.title}
            description={marker.description}
            flat={marker.flat}
            rotation={marker.rotation}
            anchor={marker.children ? { x: 0.5, y: 0.5 } : undefined}
            onPress={marker.onPress}
            accessibilityLabel={marker.accessibilityLabel}
            testID={marker.testID}
          >
            {marker.children}
          </Marker>
        ))}
      </MapView>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
