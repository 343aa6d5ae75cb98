// Capacitor's configuration. Written without the CLI's types so that nothing here needs @capacitor/cli;
// no native project is committed.
const config = {
  appId: 'id.co.rumela.app',
  appName: 'Rumela',
  webDir: 'dist',
  // The user may pinch to zoom, as the page's viewport allows (the web view keeps it off by default).
  zoomEnabled: true,
  plugins: {
    Keyboard: { resize: 'body' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
