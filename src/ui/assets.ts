/* eslint-disable @typescript-eslint/no-require-imports -- the bundler needs a literal require per bundled asset */
import type { ImageSourcePropType } from 'react-native';

/**
 * The bundled pictures by the asset paths that models and screens name
 * ("assets/images/properties/lmsaCard.jpg"); the bundler needs a literal
 * require for every file, so each one is listed here.
 */
const images: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/logos/lm_logo_black_new.png': require('../../assets/images/logos/lm_logo_black_new.png'),
  'assets/images/logos/lm_logo_only_black.png': require('../../assets/images/logos/lm_logo_only_black.png'),
  'assets/images/ic_greyKORVEN.png': require('../../assets/images/ic_greyKORVEN.png'),
  'assets/images/imgPageNotFound.png': require('../../assets/images/imgPageNotFound.png'),
  'assets/images/img_portrait.png': require('../../assets/images/img_portrait.png'),
  'assets/images/properties/lmsaCard.jpg': require('../../assets/images/properties/lmsaCard.jpg'),
  'assets/images/properties/lmsbCard.jpg': require('../../assets/images/properties/lmsbCard.jpg'),
  'assets/images/properties/lmscCard.jpg': require('../../assets/images/properties/lmscCard.jpg'),
  'assets/images/properties/lmsdCard.jpg': require('../../assets/images/properties/lmsdCard.jpg'),
  'assets/images/properties/lmseCard.jpg': require('../../assets/images/properties/lmseCard.jpg'),
  'assets/images/properties/lmsaBG.jpg': require('../../assets/images/properties/lmsaBG.jpg'),
  'assets/images/properties/propertyBgA.jpg': require('../../assets/images/properties/propertyBgA.jpg'),
  'assets/images/content_panel/panelA0.jpg': require('../../assets/images/content_panel/panelA0.jpg'),
  'assets/images/content_panel/panelA5.jpg': require('../../assets/images/content_panel/panelA5.jpg'),
  'assets/images/content_panel/panelLMSA.jpg': require('../../assets/images/content_panel/panelLMSA.jpg'),
  'assets/images/content_panel/panelA2.jpg': require('../../assets/images/content_panel/panelA2.jpg'),
  'assets/images/content_panel/panelA3.jpg': require('../../assets/images/content_panel/panelA3.jpg'),
  // The check-in's room cards.
  'assets/images/rooms/Deluxe.png': require('../../assets/images/rooms/Deluxe.png'),
  'assets/images/rooms/LMD Cabin L.jpg': require('../../assets/images/rooms/LMD Cabin L.jpg'),
  'assets/images/rooms/LMD Cabin M-Twin.jpg': require('../../assets/images/rooms/LMD Cabin M-Twin.jpg'),
  'assets/images/rooms/LMD MLNW.jpg': require('../../assets/images/rooms/LMD MLNW.jpg'),
  'assets/images/rooms/LMD MLW.jpg': require('../../assets/images/rooms/LMD MLW.jpg'),
  'assets/images/rooms/LMD MUNW.jpg': require('../../assets/images/rooms/LMD MUNW.jpg'),
  'assets/images/rooms/LMD MUW.jpg': require('../../assets/images/rooms/LMD MUW.jpg'),
  'assets/images/rooms/LMD SLNW.jpg': require('../../assets/images/rooms/LMD SLNW.jpg'),
  'assets/images/rooms/LMD SLW.jpg': require('../../assets/images/rooms/LMD SLW.jpg'),
  'assets/images/rooms/LMD SUNW.jpg': require('../../assets/images/rooms/LMD SUNW.jpg'),
  'assets/images/rooms/LMD SUW.jpg': require('../../assets/images/rooms/LMD SUW.jpg'),
  'assets/images/rooms/LMSA Cabin L – 4 pax with Window.jpg': require('../../assets/images/rooms/LMSA Cabin L – 4 pax with Window.jpg'),
  'assets/images/rooms/LMSA Cabin M No Windows.jpg': require('../../assets/images/rooms/LMSA Cabin M No Windows.jpg'),
  'assets/images/rooms/LMSA Cabin M Windows.jpg': require('../../assets/images/rooms/LMSA Cabin M Windows.jpg'),
  'assets/images/rooms/LMSA Cabin XL.jpg': require('../../assets/images/rooms/LMSA Cabin XL.jpg'),
  'assets/images/rooms/LMSB Cabin M-Twin Lower, Shared Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-Twin Lower, Shared Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-Twin Upper, Shared Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-Twin Upper, Shared Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-lower Private Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-lower Private Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-lower, Shared Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-lower, Shared Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-upper Private Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-upper Private Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-upper Window Private Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-upper Window Private Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-upper window, Shared Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-upper window, Shared Bathroom.jpg'),
  'assets/images/rooms/LMSB Cabin M-window Private Bathroom.jpg': require('../../assets/images/rooms/LMSB Cabin M-window Private Bathroom.jpg'),
  'assets/images/rooms/LMSC M Lower Window.jpg': require('../../assets/images/rooms/LMSC M Lower Window.jpg'),
  'assets/images/rooms/LMSC M lower ensuite.jpg': require('../../assets/images/rooms/LMSC M lower ensuite.jpg'),
  'assets/images/rooms/LMSC M upper no window.jpg': require('../../assets/images/rooms/LMSC M upper no window.jpg'),
  'assets/images/rooms/LMSC M upper window.jpg': require('../../assets/images/rooms/LMSC M upper window.jpg'),
  'assets/images/rooms/LMSC S lower ensuite.jpg': require('../../assets/images/rooms/LMSC S lower ensuite.jpg'),
  'assets/images/rooms/LMSC S lower no window.jpg': require('../../assets/images/rooms/LMSC S lower no window.jpg'),
  'assets/images/rooms/LMSC S upper ensuite.jpg': require('../../assets/images/rooms/LMSC S upper ensuite.jpg'),
  'assets/images/rooms/LMSC S upper no window.jpg': require('../../assets/images/rooms/LMSC S upper no window.jpg'),
  'assets/images/rooms/LMSC SLW.jpg': require('../../assets/images/rooms/LMSC SLW.jpg'),
  'assets/images/rooms/LMSC SUW.jpg': require('../../assets/images/rooms/LMSC SUW.jpg'),
};

/** The picture at an asset path, or undefined for a path the app does not ship. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  // The lookup is by exact string, so case, spaces and punctuation all count: "LMSB Cabin M-upper
  // Window Private Bathroom.jpg" has a capital W where "LMSB Cabin M-upper window, Shared
  // Bathroom.jpg" has a small one, and the name "LMSA Cabin L – 4 pax with Window.jpg" holds a
  // long dash, not a hyphen. A path with one character off finds nothing and raises no error. The
  // table's type promises a picture for every string, so it is the declared return type that tells
  // callers a miss is possible. PoweredByFooter passes the result straight on as the image source.
  return images[path];
}

/** A bodymovin animation, as the player takes it. */
export type AnimationSource = Readonly<Record<string, unknown>>;

/**
 * Each key is the path from the project root, while the path in its require is relative to src/ui,
 * so "assets/images/lottie/animation_unlock.json" pairs with
 * "../../assets/images/lottie/animation_unlock.json". The two are separate strings that nothing
 * compares: when a file is added, moved or renamed, both have to change together, or callers ask
 * for a key that is not there. A required JSON file arrives already parsed, so the values here are
 * plain objects rather than the asset references that the picture table holds. The bundler
 * resolves the paths at build time, which means a missing file fails the build instead of a
 * screen.
 */
const animations: Readonly<Record<string, AnimationSource>> = {
  'assets/images/lottie/animation_checkin.json': require('../../assets/images/lottie/animation_checkin.json'),
  'assets/images/lottie/animation_complete.json': require('../../assets/images/lottie/animation_complete.json'),
  'assets/images/lottie/animation_digitalkey.json': require('../../assets/images/lottie/animation_digitalkey.json'),
  'assets/images/lottie/animation_selfie.json': require('../../assets/images/lottie/animation_selfie.json'),
  'assets/images/lottie/animation_unlock.json': require('../../assets/images/lottie/animation_unlock.json'),
};

/** The animation at an asset path, or undefined for a path the app does not ship. */
export function animationAsset(path: string): AnimationSource | undefined {
  // Animations and pictures live in two tables, and neither lookup falls back to the other:
  // "assets/images/img_portrait.png" gives undefined here, just as a lottie path does in
  // imageAsset. The object handed out is the one stored in the table, not a copy, so repeated
  // calls with the same path return the same reference and a component may compare it cheaply
  // between renders. For the same reason callers must not write to it. Readonly guards only the
  // top level, and only at compile time, so a change deeper inside would show up wherever that
  // animation is played.
  return animations[path];
}
