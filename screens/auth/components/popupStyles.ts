/*
 * Holds popup layout in the theme's vh and vw units, with a square picture 14 * vw wide.
 */
import styled from 'styled-components/native';
import { vh, vw } from '@/components/theme';

export const popupScroll = { width: '100%' } as const;
export const popupContent = { alignItems: 'center', paddingHorizontal: 8 * vw, paddingTop: 4 * vh } as const;

export const Picture = styled.Image`
  width: ${14 * vw}px;
  height: ${14 * vw}px;
`;
