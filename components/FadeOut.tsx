export { FadeOut, type FadeProps } from './FadeInOut';
export { FadeOut as default } from './FadeInOut';
