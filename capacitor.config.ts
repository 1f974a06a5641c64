import type { CapacitorConfig } from '@capacitor/cli';

// Only what ships: no development server, no cleartext traffic, no extra navigation targets.
const config: CapacitorConfig = {
  appId: 'app.tellerwahl.picker',
  appName: 'Tellerwahl',
  webDir: 'dist',
  backgroundColor: '#121212',
  android: { backgroundColor: '#121212' },
  // iPads too load the page as a phone's web view does: only there does the system's text size reach it (decision
  // record 012).
  ios: { backgroundColor: '#121212', contentInset: 'never', preferredContentMode: 'mobile' },
  plugins: {
    // The one owner of the window insets on Android: the page draws under the bars and reads them as
    // --safe-area-inset-* (the ad plugin is patched to read only what this hands on). Light icons on the dark screen.
    SystemBars: { insetsHandling: 'css', style: 'DARK' },
  },
};

export default config;
