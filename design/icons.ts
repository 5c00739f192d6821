// The icon table's names, for modules that need the names without drawing.
export { hasIcon, iconNames, type IconName } from './Icon';
