// The app's pictures under images/includes, as components and image sources.
import LogoSvg from '../../images/includes/logo/logo.svg';
import LogoBigSvg from '../../images/includes/logo/logoBig.svg';
import LogoBlackSvg from '../../images/includes/logo/logo_black.svg';
import LogoDarkSvg from '../../images/includes/logo/logoDark.svg';
import QrCodeSvg from '../../images/includes/icons/qr_code.svg';
import QrCodeBlackSvg from '../../images/includes/icons/qr_code_black.svg';
import WalkButtonSvg from '../../images/includes/buttons/walk.svg';

/**
 * Passing the drawings on from here keeps their file paths in one place: when one moves, its
 * import above changes and the screens using the name do not. They are components to render as
 * elements, whereas the raster pictures below are values for an image's source, so the two kinds
 * cannot be swapped without changing the place that uses them.
 */
export { LogoSvg, LogoBigSvg, LogoBlackSvg, LogoDarkSvg, QrCodeSvg, QrCodeBlackSvg, WalkButtonSvg };

// Metro bundles raster pictures through require.
export const rasterPictures = {
  sceneOne: require('../../images/includes/onboarding/scene-one.png'),
  sceneTwo: require('../../images/includes/onboarding/scene-two.png'),
  charityEllipse1: require('../../images/includes/logo/CharityEllipse1.png'),
  charityEllipse2: require('../../images/includes/logo/CharityEllipse2.png'),
  countingEllipse1: require('../../images/includes/logo/CountingEllipse1.png'),
  countingEllipse2: require('../../images/includes/logo/CountingEllipse2.png'),
  mapMarker: require('../../images/includes/maps/run.png'),
} as const;
