import { inTurns } from './platform/runtime/in_turns';

type Expo = typeof import('expo');
type App = typeof import('./app');
type ChannelHost = typeof import('./platform/host/channel_host');
type MethodChannel = typeof import('./platform/host/method_channel');

// The app's modules are run in turns, Expo first, then the app's own from the bottom layer up:
// each turn runs what it requires that no earlier turn did, a library with the first of the
// app's modules to import it (react-native-svg with the icons, Paper with the theme). On the
// web the start-up picture takes taps meanwhile, and the page answers them between turns.
// They are required where each turn runs: `import` statements would run them all before the
// first turn, and `import()` would make them files of their own, fetched one after another.
/* eslint-disable @typescript-eslint/no-require-imports */
inTurns([
  () => require('expo'),
  () => require('./widgets/material_icon'),
  () => require('./core/theme'),
  () => require('./state/app_state'),
  () => require('./screens/counter_screen'),
  () => require('./screens/history_screen'),
  () => require('./screens/settings_screen'),
  () => {
    const { createPlatformChannelHost } = require('./platform/host/channel_host') as ChannelHost;
    const { setChannelHost } = require('./platform/host/method_channel') as MethodChannel;
    // The host side of the volume-button and background-service channels, where this platform
    // has one.
    setChannelHost(createPlatformChannelHost());
    const { registerRootComponent } = require('expo') as Expo;
    const { MiravaApp } = require('./app') as App;
    registerRootComponent(MiravaApp);
  },
]);
/* eslint-enable @typescript-eslint/no-require-imports */
