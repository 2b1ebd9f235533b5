/** Edges for the controls under forced colours: on a phone, nothing (it has no such mode). */
export function showForcedColourEdges(): void {}
