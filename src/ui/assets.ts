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
};

/** The picture at an asset path, or undefined for a path the app does not ship. */
export function imageAsset(path: string): ImageSourcePropType | undefined {
  return images[path];
}

/** A bodymovin animation, as the player takes it. */
export type AnimationSource = Readonly<Record<string, unknown>>;

const animations: Readonly<Record<string, AnimationSource>> = {
  'assets/images/lottie/animation_checkin.json': require('../../assets/images/lottie/animation_checkin.json'),
  'assets/images/lottie/animation_complete.json': require('../../assets/images/lottie/animation_complete.json'),
  'assets/images/lottie/animation_digitalkey.json': require('../../assets/images/lottie/animation_digitalkey.json'),
  'assets/images/lottie/animation_selfie.json': require('../../assets/images/lottie/animation_selfie.json'),
  'assets/images/lottie/animation_unlock.json': require('../../assets/images/lottie/animation_unlock.json'),
};

/** The animation at an asset path, or undefined for a path the app does not ship. */
export function animationAsset(path: string): AnimationSource | undefined {
  return animations[path];
}
