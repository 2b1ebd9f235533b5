import type { Argb } from '../../src/core/colors';

/** A colour as css() writes it ("#RRGGBBAA"), read back to ARGB. */
export function argbOf(text: string): Argb {
  return ((parseInt(text.slice(7, 9), 16) << 24) | parseInt(text.slice(1, 7), 16)) >>> 0;
}
