/*
 * Layout pieces of the sign-in screen, sized mostly in multiples of the theme's vw and vh.
 */
import styled from 'styled-components/native';
import { vh, vw } from '@/components/theme';

export const Container = styled.View`
  flex: 1;
  background-color: #fff;
`;

export const TopPicture = styled.Image`
  width: ${18 * vw}px;
  height: ${18 * vw}px;
  align-self: center;
  margin-top: ${10 * vh}px;
`;

export const OptionsRow = styled.View`
  flex-direction: row;
  align-items: center;
  justify-content: space-between;
  margin: ${3 * vh}px 0;
`;

export const Divider = styled.View`
  height: 1px;
  background-color: #ddd;
  margin-top: ${3 * vh}px;
`;

export const SocialRow = styled.View`
  flex-direction: row;
  justify-content: center;
  gap: ${6 * vw}px;
  margin-top: ${2 * vh}px;
`;

/**
 * Two of these and the row's gap take 30 + 6 + 30 = 66 vw, so a wider button or a third one has to
 * be weighed against the screen's side padding.
 */
export const socialButtonStyle = { width: 30 * vw, height: 6 * vh };

/** The two titles sit close together, as one sentence. */
export const secondTitle = { marginTop: 0 };
/**
 * The const assertion keeps 'center' a literal type, which text styles require.
 */
export const orLine = { marginTop: 2 * vh, textAlign: 'center' } as const;

export const SignUpLink = styled.View`
  align-items: center;
  margin: ${4 * vh}px 0;
`;
