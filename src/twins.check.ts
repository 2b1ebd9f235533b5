/**
 * The type check of the platform twins. `tsc` resolves `./name` to `name.ts` alone, so the code
 * that imports a module is checked against that twin only. Here each other twin (`name.web.ts`,
 * `name.ios.ts`) must offer every value its base exports, each of a type that can stand wherever
 * the base's is used, or `npm run typecheck` fails on the pair's line; the types both export are
 * compared both ways. Nothing imports this file. `src/__tests__/twins_check.test.ts` finds the
 * twin pairs on disk and fails on one missing here.
 */

/** Compiles only when `Twin` can stand wherever `Base` is used. */
type Stands<Twin extends Base, Base> = [Twin, Base];

/** Compiles only when `A` and `B` are each assignable to the other. */
type Same<A extends B, B extends C, C = A> = [A, B, C];

export type CheckedTwins = [
  Stands<typeof import('./platform/announcement.ios'), typeof import('./platform/announcement')>,
  Stands<typeof import('./platform/channel_host.web'), typeof import('./platform/channel_host')>,
  Stands<typeof import('./platform/dialog_focus.web'), typeof import('./platform/dialog_focus')>,
  Stands<
    typeof import('./platform/direction_attribute.web'),
    typeof import('./platform/direction_attribute')
  >,
  Stands<
    typeof import('./platform/document_title.web'),
    typeof import('./platform/document_title')
  >,
  Stands<typeof import('./platform/file_exchange.web'), typeof import('./platform/file_exchange')>,
  Stands<typeof import('./platform/first_screen.web'), typeof import('./platform/first_screen')>,
  Stands<typeof import('./platform/in_turns.web'), typeof import('./platform/in_turns')>,
  Stands<
    typeof import('./platform/key_value_backend.web'),
    typeof import('./platform/key_value_backend')
  >,
  Stands<typeof import('./platform/page_language.web'), typeof import('./platform/page_language')>,
  Stands<typeof import('./platform/reload_page.web'), typeof import('./platform/reload_page')>,
  Stands<typeof import('./platform/screen_wake.web'), typeof import('./platform/screen_wake')>,
  Stands<typeof import('./platform/sound_player.web'), typeof import('./platform/sound_player')>,
  Stands<
    typeof import('./platform/storage_persistence.web'),
    typeof import('./platform/storage_persistence')
  >,
  Stands<typeof import('./platform/window_lease.web'), typeof import('./platform/window_lease')>,
  Stands<typeof import('./widgets/hidden_page.web'), typeof import('./widgets/hidden_page')>,
  Stands<typeof import('./widgets/orb_press_view.web'), typeof import('./widgets/orb_press_view')>,
];

export type CheckedTwinTypes = [
  Same<
    import('./platform/file_exchange.web').OutgoingFile,
    import('./platform/file_exchange').OutgoingFile
  >,
  Same<
    import('./widgets/orb_press_view.web').OrbPressViewProps,
    import('./widgets/orb_press_view').OrbPressViewProps
  >,
];
