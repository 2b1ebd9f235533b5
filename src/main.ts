import { registerRootComponent } from 'expo';
import { MiravaApp } from './app';
import { createPlatformChannelHost } from './platform/channel_host';
import { setChannelHost } from './platform/method_channel';

// The host side of the volume-button and background-service channels, where this platform has one.
setChannelHost(createPlatformChannelHost());

registerRootComponent(MiravaApp);
