import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapRegion extends MapCoordinate {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapEdgePadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface MapMarker {
  /** Marker identity: a marker whose key changes is created anew. */
  key: string;
  coordinate: MapCoordinate;
  /** Custom look drawn centred on the position; without it a pin in `pinColor` is drawn. */
  children?: ReactNode;
  pinColor?: string;
  /** Callout texts of a pin. */
  title?: string;
  description?: string;
  /** Lies flat on the map and turns with it; `rotation` in degrees clockwise. */
  flat?: boolean;
  rotation?: number;
  accessibilityLabel: string;
  testID?: string;
  onPress?: () => void;
}

export interface MapPolyline {
  key: string;
  coordinates: MapCoordinate[];
  color: string;
  width?: number;
  dashed?: boolean;
  /** Dash and gap lengths of a dashed line, overriding the default pattern. */
  dashPattern?: number[];
}

export interface FitRequest {
  coordinates: MapCoordinate[];
  padding?: MapEdgePadding;
  /** Change it to fit again to the same coordinates. */
  token?: number;
}

export interface OrdersMapProps {
  /** Read once, when the map is created; later changes do not move the map. */
  initialRegion: MapRegion;
  markers?: MapMarker[];
  polylines?: MapPolyline[];
  /**
   * The courier's own position, which the map shows but never follows; left out, the map shows
   * none. The phone's map draws the platform's own position mark, live, whatever is given here
   * (null too: not measured yet). The browser's map has no such mark and watches no position (in
   * Chromium a watch leaves later position requests unanswered): it draws a dot here, at the
   * position the reports measure.
   */
  userLocation?: MapCoordinate | null;
  /** Fits the view to these coordinates whenever the request (or its token) changes. */
  fitTo?: FitRequest | null;
  onMapReady?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * What a labelled map is to a screen reader: a picture while its markers only show places, a group
 * once one of them takes presses, since the parts of a picture are not read out.
 */
export function labelledMapRole(markers: readonly MapMarker[]): 'img' | 'group' {
  return markers.some((marker) => marker.onPress) ? 'group' : 'img';
}

export interface OrdersMapHandle {
  fitToCoordinates(coordinates: MapCoordinate[], padding?: MapEdgePadding): void;
}
