import createIconSet from '@expo/vector-icons/createIconSet';
import { useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import glyphMap from '../../../src/ui/icons/glyphMap.json';

// The app's own icon subset, so that both draw the same glyphs from the same font.
const Ionicons = createIconSet(
  glyphMap,
  'tavo-ionicons',
  require('../../../src/ui/icons/TavoIonicons.ttf'),
);

export default function SignInFormFloor() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  return (
    <KeyboardAvoidingView style={styles.screen} behavior="height">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brand}>
          <Text style={styles.title} accessibilityRole="header">
            TavoCourier
          </Text>
          <Text style={styles.subtitle}>Kuryer girişi</Text>
        </View>
        <Text style={styles.label}>Telefon və ya E-poçt</Text>
        <View style={styles.field}>
          <Ionicons name="mail-outline" size={20} color="#6b7280" />
          <TextInput
            style={styles.input}
            value={identifier}
            onChangeText={setIdentifier}
            placeholder="örn: +994 50 123 45 67"
            accessibilityLabel="Telefon və ya E-poçt"
            autoCapitalize="none"
          />
        </View>
        <Text style={styles.label}>Şifrə</Text>
        <View style={styles.field}>
          <Ionicons name="lock-closed-outline" size={20} color="#6b7280" />
          <TextInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            placeholder="Şifrənizi daxil edin"
            accessibilityLabel="Şifrə"
            secureTextEntry={hidden}
            autoCapitalize="none"
          />
          <Pressable
            onPress={() => setHidden((value) => !value)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Şifrəni göstər' : 'Şifrəni gizlət'}
          >
            <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={20} color="#6b7280" />
          </Pressable>
        </View>
        <Pressable style={styles.forgot} accessibilityRole="link">
          <Text style={styles.link}>Şifrəni unutmusan?</Text>
        </Pressable>
        <Pressable style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>Daxil ol</Text>
        </Pressable>
        <Pressable style={styles.register} accessibilityRole="link">
          <Text style={styles.muted}>
            Hesabın yoxdur? <Text style={styles.link}>Qeydiyyatdan keç</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f8fafc' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  brand: { alignItems: 'center', marginBottom: 48 },
  title: { fontSize: 32, fontWeight: '800', color: '#1d4ed8' },
  subtitle: { fontSize: 16, color: '#475569', marginTop: 4 },
  label: { fontSize: 14, fontWeight: '600', color: '#0f172a', marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 12,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: '#cbd5e1',
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  input: { flex: 1, fontSize: 16, color: '#0f172a' },
  forgot: { alignSelf: 'flex-end', minHeight: 48, justifyContent: 'center' },
  link: { color: '#1d4ed8', fontWeight: '600' },
  button: {
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1d4ed8',
  },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  register: { marginTop: 24, alignItems: 'center', minHeight: 48, justifyContent: 'center' },
  muted: { color: '#475569' },
});
