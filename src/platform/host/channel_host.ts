import type { ChannelHost } from './method_channel';

/**
 * The host side of the channels on a phone. The native component that intercepts the volume
 * buttons and runs the background service is not part of this JavaScript app; until a build
 * links it in, no host answers and the channels report not-implemented.
 */
export function createPlatformChannelHost(): ChannelHost | null {
  return null;
}
