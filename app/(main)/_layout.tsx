import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

// Full-screen cards: an ordinary push, not a modal sheet. Each screen draws its own title.
const card = { presentation: 'card' } as const;

export default function MainLayout() {
  return (
    <>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="order-detail" options={card} />
        <Stack.Screen name="support" options={card} />
      </Stack>
      <StatusBar style="dark" />
    </>
  );
}
