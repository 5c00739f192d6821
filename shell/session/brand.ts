// The brand's words and pictures shared by the start screens.
import type { ImageSourcePropType } from 'react-native';

export const PRODUCT = 'Quillora';
export const TAGLINE = 'Kultura bliżej ludzi';

export const brandMark: ImageSourcePropType = require('../../assets/brand/mark.png');
export const appIcon: ImageSourcePropType = require('../../assets/brand/icon.png');
/** The auditorium behind the discovery and event headers. */
export const heroAuditorium: ImageSourcePropType = require('../../assets/hero-auditorium.png');
