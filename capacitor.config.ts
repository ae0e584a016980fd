/// <reference types="@capacitor/splash-screen" />
/**
 * The phone app's shell. Its id and name are deployment settings, read when `npm run phone` runs:
 * PHONE_APP_ID (the Android application id) and PHONE_APP_NAME (the name under the launcher icon),
 * with the demo institute's app as the default.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.PHONE_APP_ID || 'com.corvani.student',
  appName: process.env.PHONE_APP_NAME || 'Corvani',
  webDir: 'dist',
  plugins: {
    // The app hides the splash screen itself once it is mounted, so a start that fails keeps it
    // rather than showing an empty page. Its pictures (scripts/phone-icons.ts) are cropped to the
    // screen, not stretched, so the icon in their middle keeps its shape.
    SplashScreen: { launchAutoHide: false, androidScaleType: 'CENTER_CROP' },
  },
};

export default config;
