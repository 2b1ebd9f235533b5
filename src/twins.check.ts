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
  Stands<
    typeof import('./platform/ui/announcement.ios'),
    typeof import('./platform/ui/announcement')
  >,
  Stands<
    typeof import('./platform/host/background_counting.web'),
    typeof import('./platform/host/background_counting')
  >,
  Stands<
    typeof import('./platform/host/channel_host.web'),
    typeof import('./platform/host/channel_host')
  >,
  Stands<
    typeof import('./platform/ui/dialog_focus.web'),
    typeof import('./platform/ui/dialog_focus')
  >,
  Stands<
    typeof import('./platform/ui/direction_attribute.web'),
    typeof import('./platform/ui/direction_attribute')
  >,
  Stands<
    typeof import('./platform/ui/document_title.web'),
    typeof import('./platform/ui/document_title')
  >,
  Stands<
    typeof import('./platform/media/file_exchange.web'),
    typeof import('./platform/media/file_exchange')
  >,
  Stands<
    typeof import('./platform/start/first_screen.web'),
    typeof import('./platform/start/first_screen')
  >,
  Stands<
    typeof import('./platform/runtime/in_turns.web'),
    typeof import('./platform/runtime/in_turns')
  >,
  Stands<
    typeof import('./platform/storage/key_value_backend.web'),
    typeof import('./platform/storage/key_value_backend')
  >,
  Stands<
    typeof import('./platform/ui/page_language.web'),
    typeof import('./platform/ui/page_language')
  >,
  Stands<typeof import('./platform/ui/press_kind.web'), typeof import('./platform/ui/press_kind')>,
  Stands<
    typeof import('./platform/ui/reload_page.web'),
    typeof import('./platform/ui/reload_page')
  >,
  Stands<
    typeof import('./platform/ui/space_press.web'),
    typeof import('./platform/ui/space_press')
  >,
  Same<
    import('./platform/ui/space_press.web').SpacePress,
    import('./platform/ui/space_press').SpacePress
  >,
  Stands<
    typeof import('./platform/ui/held_within.web'),
    typeof import('./platform/ui/held_within')
  >,
  Stands<typeof import('./widgets/hint.web'), typeof import('./widgets/hint')>,
  Stands<
    typeof import('./platform/ui/focus_when_shown.web'),
    typeof import('./platform/ui/focus_when_shown')
  >,
  Stands<
    typeof import('./platform/ui/focus_return.web'),
    typeof import('./platform/ui/focus_return')
  >,
  Stands<typeof import('./platform/ui/arrow_keys.web'), typeof import('./platform/ui/arrow_keys')>,
  Stands<
    typeof import('./platform/ui/switch_track.web'),
    typeof import('./platform/ui/switch_track')
  >,
  Stands<
    typeof import('./platform/ui/forced_colours.web'),
    typeof import('./platform/ui/forced_colours')
  >,
  Stands<
    typeof import('./platform/ui/contrast_preference.web'),
    typeof import('./platform/ui/contrast_preference')
  >,
  Stands<
    typeof import('./platform/ui/screen_wake.web'),
    typeof import('./platform/ui/screen_wake')
  >,
  Stands<
    typeof import('./platform/media/sound_player.web'),
    typeof import('./platform/media/sound_player')
  >,
  Stands<
    typeof import('./platform/storage/storage_persistence.web'),
    typeof import('./platform/storage/storage_persistence')
  >,
  Stands<
    typeof import('./platform/storage/window_lease.web'),
    typeof import('./platform/storage/window_lease')
  >,
  Stands<typeof import('./widgets/hidden_page.web'), typeof import('./widgets/hidden_page')>,
  Stands<typeof import('./widgets/orb_press_view.web'), typeof import('./widgets/orb_press_view')>,
];

export type CheckedTwinTypes = [
  Same<
    import('./platform/media/file_exchange.web').OutgoingFile,
    import('./platform/media/file_exchange').OutgoingFile
  >,
  Same<
    import('./platform/media/file_exchange.web').FileHandedOver,
    import('./platform/media/file_exchange').FileHandedOver
  >,
  Same<
    import('./widgets/orb_press_view.web').OrbPressViewProps,
    import('./widgets/orb_press_view').OrbPressViewProps
  >,
];
