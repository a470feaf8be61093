// One module per glyph, so the bundle carries only the glyphs the app draws, and each
// glyph's module runs only when the glyph is first drawn: a default import would run
// them all with this file (inlined requires reach named imports only), so each getter
// requires its own.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { LucideIcon } from 'lucide-react-native';

// A glyph kept under an older name re-exports the new one, which some builds hand over bare.
const glyph = (module: LucideIcon | { default: LucideIcon }): LucideIcon => ('default' in module ? module.default : module);

/** The app's own glyph names, mapped once onto the icon set. */
const GLYPHS = {
  // The getter runs its require on every read, but the module itself is evaluated once and then
  // comes from the module cache. The path has to stay a literal string, since the bundler resolves
  // requires statically. Names on the left are the app's and may differ from the icon set's, as
  // here with circle-alert.
  get alert() {
    return glyph(require('lucide-react-native/icons/circle-alert'));
  },
  get bot() {
    return glyph(require('lucide-react-native/icons/bot'));
  },
  get calendar() {
    return glyph(require('lucide-react-native/icons/calendar'));
  },
  get cart() {
    return glyph(require('lucide-react-native/icons/shopping-cart'));
  },
  get check() {
    return glyph(require('lucide-react-native/icons/check'));
  },
  // Names with a hyphen need quotes to be property names; they are also what callers pass as name.
  get 'check-check'() {
    return glyph(require('lucide-react-native/icons/check-check'));
  },
  get 'chevron-down'() {
    return glyph(require('lucide-react-native/icons/chevron-down'));
  },
  get 'chevron-left'() {
    return glyph(require('lucide-react-native/icons/chevron-left'));
  },
  get 'chevron-right'() {
    return glyph(require('lucide-react-native/icons/chevron-right'));
  },
  get 'chevron-up'() {
    return glyph(require('lucide-react-native/icons/chevron-up'));
  },
  get clock() {
    return glyph(require('lucide-react-native/icons/clock'));
  },
  get coffee() {
    return glyph(require('lucide-react-native/icons/coffee'));
  },
  get compass() {
    return glyph(require('lucide-react-native/icons/compass'));
  },
  get 'credit-card'() {
    return glyph(require('lucide-react-native/icons/credit-card'));
  },
  get download() {
    return glyph(require('lucide-react-native/icons/download'));
  },
  // Drawn with the set's pencil. Changing the glyph means changing only this path, as screens know
  // it as "edit".
  get edit() {
    return glyph(require('lucide-react-native/icons/pencil'));
  },
  get 'file-text'() {
    return glyph(require('lucide-react-native/icons/file-text'));
  },
  get image() {
    return glyph(require('lucide-react-native/icons/image'));
  },
  get inbox() {
    return glyph(require('lucide-react-native/icons/inbox'));
  },
  get lock() {
    return glyph(require('lucide-react-native/icons/lock'));
  },
  get logout() {
    return glyph(require('lucide-react-native/icons/log-out'));
  },
  get mail() {
    return glyph(require('lucide-react-native/icons/mail'));
  },
  get 'map-pin'() {
    return glyph(require('lucide-react-native/icons/map-pin'));
  },
  get message() {
    return glyph(require('lucide-react-native/icons/message-circle'));
  },
  get mic() {
    return glyph(require('lucide-react-native/icons/mic'));
  },
  // The set calls this one ellipsis; looking for "more" among its modules would not lead here.
  get more() {
    return glyph(require('lucide-react-native/icons/ellipsis'));
  },
  get package() {
    return glyph(require('lucide-react-native/icons/package'));
  },
  get paperclip() {
    return glyph(require('lucide-react-native/icons/paperclip'));
  },
  get pause() {
    return glyph(require('lucide-react-native/icons/pause'));
  },
  get phone() {
    return glyph(require('lucide-react-native/icons/phone'));
  },
  get play() {
    return glyph(require('lucide-react-native/icons/play'));
  },
  get plus() {
    return glyph(require('lucide-react-native/icons/plus'));
  },
  get refresh() {
    return glyph(require('lucide-react-native/icons/refresh-cw'));
  },
  get search() {
    return glyph(require('lucide-react-native/icons/search'));
  },
  get send() {
    return glyph(require('lucide-react-native/icons/send'));
  },
  get settings() {
    return glyph(require('lucide-react-native/icons/settings'));
  },
  get shield() {
    return glyph(require('lucide-react-native/icons/shield'));
  },
  // The path names the trash-2 variant, while the app's name stays plain "trash".
  get trash() {
    return glyph(require('lucide-react-native/icons/trash-2'));
  },
  get trending() {
    return glyph(require('lucide-react-native/icons/trending-up'));
  },
  get user() {
    return glyph(require('lucide-react-native/icons/user'));
  },
  get users() {
    return glyph(require('lucide-react-native/icons/users'));
  },
  get 'wifi-off'() {
    return glyph(require('lucide-react-native/icons/wifi-off'));
  },
  get x() {
    return glyph(require('lucide-react-native/icons/x'));
  },
  get zap() {
    return glyph(require('lucide-react-native/icons/zap'));
  },
} satisfies Record<string, LucideIcon>;
/* eslint-enable @typescript-eslint/no-require-imports */

export type IconName = keyof typeof GLYPHS;

/**
 * Object.keys lists the names without reading the getters, so no glyph module is loaded here;
 * Object.values or a spread of GLYPHS would load them all at once. The cast is needed because
 * Object.keys is typed as string[].
 */
export const ICON_NAMES = Object.keys(GLYPHS) as IconName[];

export type IconProps = {
  name: IconName;
  size: number;
  color: string;
  /** Line width of the glyph; the icon set's 2 when not given. */
  strokeWidth?: number;
  /**
   * Replaces the default test ID, which is "icon-" followed by the name.
   */
  testID?: string;
};

/**
 * Draws one glyph by its app name. Reading GLYPHS[name] is what triggers the getter, so a glyph's
 * module is first loaded during the first render that uses it.
 */
export function Icon({ name, size, color, strokeWidth = 2, testID }: IconProps) {
  // Typed as possibly undefined although IconName rules that out, because a name that reaches this
  // point through a cast or untyped data can still miss the map.
  const Glyph: LucideIcon | undefined = GLYPHS[name];
  // A name without a glyph draws nothing; rendering an undefined component would make React throw
  // and take the screen with it.
  if (!Glyph) return null;
  // With name "bot" and no testID the glyph is found as "icon-bot". Two icons of the same name on
  // one screen share that ID, so pass a testID to tell them apart.
  return <Glyph size={size} color={color} strokeWidth={strokeWidth} testID={testID ?? `icon-${name}`} />;
}
