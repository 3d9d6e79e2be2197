export { FadeIn, type FadeProps } from './FadeInOut';
export { FadeIn as default } from './FadeInOut';
