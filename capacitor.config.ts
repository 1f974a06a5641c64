import type { CapacitorConfig } from '@capacitor/cli';

// Only what ships: no development server, no cleartext traffic, no extra navigation targets.
const config: CapacitorConfig = {
  appId: 'app.tellerwahl.picker',
  appName: 'Tellerwahl',
  webDir: 'dist',
  backgroundColor: '#121212',
  android: { backgroundColor: '#121212' },
  ios: { backgroundColor: '#121212', contentInset: 'never' },
};

export default config;
