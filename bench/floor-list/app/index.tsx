import createIconSet from '@expo/vector-icons/createIconSet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import glyphMap from '../../../src/ui/icons/glyphMap.json';

// The app's own icon subset, so that both draw the same glyphs from the same font.
const Ionicons = createIconSet(
  glyphMap,
  'tavo-ionicons',
  require('../../../src/ui/icons/TavoIonicons.ttf'),
);

// The benchmark's demo courier on the stand-in server that serves this page.
const IDENTIFIER = '+994501234567';
const PASSWORD = 'Kuryer2026!demo';
const PAGE_SIZE = 20;

type Order = {
  id: string;
  deliveryType: string;
  storeName: string;
  storeAddress: string;
  deliveryAddress: string;
  deliveryFee: number;
  distanceKm: number | null;
  createdAt: string;
};

async function signIn(): Promise<string> {
  const response = await fetch('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: IDENTIFIER, password: PASSWORD }),
  });
  return (await response.json()).accessToken;
}

async function fetchPage(token: string, page: number) {
  const response = await fetch(`/api/orders/available?page=${page}&pageSize=${PAGE_SIZE}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()) as { items: Order[]; hasNextPage: boolean };
}

function OrderCard({ order }: { order: Order }) {
  const perKm = order.distanceKm ? order.deliveryFee / order.distanceKm : null;
  return (
    <View style={styles.card} testID={`order-card-${order.id}`}>
      <View style={styles.map}>
        <Ionicons name="map-outline" size={36} color="#94a3b8" />
        <Text style={[styles.badge, styles.typeBadge]}>
          {order.deliveryType === 'SameDay' ? 'Bu gün' : 'Standart'}
        </Text>
        <Text style={[styles.badge, styles.distanceBadge]}>
          {order.distanceKm === null ? '—' : `${order.distanceKm.toFixed(1)} km`}
        </Text>
      </View>
      <View style={styles.body}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <Text style={styles.store}>{order.storeName}</Text>
            <Text style={styles.muted}>#{order.id.slice(-6).toUpperCase()}</Text>
          </View>
          <View>
            <Text style={styles.fee}>{order.deliveryFee.toFixed(2)} ₼</Text>
            <Text style={styles.muted}>{perKm === null ? '' : `${perKm.toFixed(2)} ₼/km`}</Text>
          </View>
        </View>
        <View style={styles.addressRow}>
          <Ionicons name="storefront-outline" size={16} color="#475569" />
          <Text style={styles.address}>{order.storeAddress}</Text>
        </View>
        <View style={styles.addressRow}>
          <Ionicons name="location-outline" size={16} color="#475569" />
          <Text style={styles.address}>{order.deliveryAddress}</Text>
        </View>
        <Text style={styles.muted}>{order.createdAt.slice(11, 16)}</Text>
        <View style={styles.row}>
          <Pressable style={styles.secondary} accessibilityRole="button">
            <Text style={styles.secondaryText}>Naviqasiya</Text>
          </Pressable>
          <Pressable style={styles.primary} accessibilityRole="button">
            <Text style={styles.primaryText}>Qəbul et</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export default function OrderListFloor() {
  const [orders, setOrders] = useState<Order[]>([]);
  const paging = useRef({ token: '', page: 0, hasNext: true, loading: false });

  const loadNext = useCallback(async () => {
    const state = paging.current;
    if (state.loading || !state.hasNext) return;
    state.loading = true;
    if (!state.token) state.token = await signIn();
    const answer = await fetchPage(state.token, state.page + 1);
    state.page += 1;
    state.hasNext = answer.hasNextPage;
    state.loading = false;
    setOrders((held) => [...held, ...answer.items]);
  }, []);

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  return (
    <View style={styles.screen}>
      <Text style={styles.count}>{orders.length} nəticə</Text>
      <FlatList
        testID="available-orders-list"
        data={orders}
        keyExtractor={(order) => order.id}
        renderItem={({ item }) => <OrderCard order={item} />}
        onEndReached={() => void loadNext()}
        onEndReachedThreshold={0.5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8fafc' },
  count: { padding: 12, fontSize: 14, color: '#475569' },
  card: {
    margin: 12,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
  },
  map: { height: 120, alignItems: 'center', justifyContent: 'center', backgroundColor: '#e2e8f0' },
  badge: {
    position: 'absolute',
    top: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    fontSize: 12,
    fontWeight: '600',
  },
  typeBadge: { left: 8, backgroundColor: '#dbeafe', color: '#1d4ed8' },
  distanceBadge: { right: 8, backgroundColor: '#ffffff', color: '#0f172a' },
  body: { padding: 16, gap: 8 },
  grow: { flex: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  store: { flex: 1, fontSize: 16, fontWeight: '700', color: '#0f172a' },
  fee: { fontSize: 16, fontWeight: '700', color: '#15803d' },
  address: { flex: 1, fontSize: 14, color: '#334155' },
  muted: { fontSize: 13, color: '#64748b' },
  secondary: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#1d4ed8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryText: { color: '#1d4ed8', fontWeight: '600' },
  primary: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    backgroundColor: '#1d4ed8',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { color: '#ffffff', fontWeight: '700' },
});
