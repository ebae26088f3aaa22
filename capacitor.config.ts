import type { CapacitorConfig } from '@capacitor/cli';

// The release configuration: the app loads only its bundled files, over https, and reaches the
// backend through its own address; no cleartext traffic and no navigation to other hosts.
const config: CapacitorConfig = {
  appId: 'com.kestrova.creator',
  appName: 'Kestrova',
  webDir: 'www',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
    Keyboard: {
      resize: 'body',
    },
    // Only the providers the app signs in with are bundled into the native projects.
    SocialLogin: {
      providers: { google: true, facebook: true, apple: true, twitter: false },
    },
  },
};

export default config;
