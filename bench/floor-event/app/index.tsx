import { HttpTransportType, HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The benchmark's demo courier on the stand-in server that serves this page.
const IDENTIFIER = '+994501234567';
const PASSWORD = 'Kuryer2026!demo';

type Order = { id: string; storeName: string; deliveryFee: number };

async function signIn(): Promise<string> {
  const response = await fetch('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identifier: IDENTIFIER, password: PASSWORD }),
  });
  return (await response.json()).accessToken;
}

async function topOrder(token: string): Promise<Order | null> {
  const response = await fetch('/api/orders/available?page=1&pageSize=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const page = JSON.parse(await response.text()) as { items: Order[] };
  return page.items[0] ?? null;
}

export default function HubEventFloor() {
  const [top, setTop] = useState<Order | null>(null);

  useEffect(() => {
    let stopped = false;
    let stop = () => {};
    void (async () => {
      const token = await signIn();
      const connection = new HubConnectionBuilder()
        .withUrl('/hubs/orders', {
          accessTokenFactory: () => token,
          skipNegotiation: true,
          transport: HttpTransportType.WebSockets,
        })
        .configureLogging(LogLevel.Warning)
        .build();
      connection.on('AvailableOrdersChanged', () => {
        void topOrder(token).then((order) => !stopped && setTop(order));
      });
      stop = () => void connection.stop();
      await connection.start();
      const first = await topOrder(token);
      if (!stopped) setTop(first);
    })();
    return () => {
      stopped = true;
      stop();
    };
  }, []);

  return (
    <View style={styles.screen}>
      <Text accessibilityRole="header" style={styles.title}>
        Sifarişlər
      </Text>
      {top ? (
        // A new element for each order, as a keyed list draws it.
        <View key={top.id} style={styles.card} testID={`order-card-${top.id}`}>
          <Text style={styles.store}>{top.storeName}</Text>
          <Text>{top.deliveryFee.toFixed(2)} ₼</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 16, backgroundColor: '#f8fafc' },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  card: { padding: 16, borderRadius: 16, backgroundColor: '#ffffff' },
  store: { fontSize: 16, fontWeight: '700' },
});
