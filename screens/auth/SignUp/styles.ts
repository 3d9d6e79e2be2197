/*
 * Styled elements and plain style objects for the registration form. Sizes are multiples of the
 * theme's vh and vw, worked out once when the module loads.
 */
import styled from 'styled-components/native';
import { FontFamily, vh, vw } from '@/components/theme';

export const Container = styled.View`
  flex: 1;
  background-color: #fff;
`;

export const Header = styled.View`
  align-items: center;
  margin-top: ${10 * vh}px;
`;

export const TopPicture = styled.Image`
  width: ${15 * vw}px;
  height: ${15 * vw}px;
`;

/**
 * Without "as const" the value would widen to string, which the text style type does not accept.
 */
export const centred = { textAlign: 'center' } as const;

/** The small print under a field sits close to it. */
export const noteStyle = { marginTop: 1 * vh };

export const CountriesFailure = styled.View`
  flex-direction: row;
  flex-wrap: wrap;
  align-items: center;
  justify-content: space-between;
  gap: ${2 * vw}px;
`;

export const PhoneRow = styled.View`
  flex-direction: row;
  align-items: center;
  border-bottom-width: 1px;
  border-bottom-color: #000;
`;

export const PhoneCode = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${4.5 * vw}px;
  color: #000;
`;

/**
 * The select and the input drop their own bottom border because PhoneRow draws one line under the
 * whole row.
 */
export const phoneSelectStyle = { width: 15 * vw, borderBottomWidth: 0 };
export const phoneInputStyle = { flex: 1, borderBottomWidth: 0 };

/**
 * Shrinking lets the long sentence wrap beside the checkbox instead of running past the edge.
 */
export const TermsText = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${3.6 * vw}px;
  color: #000;
  flex-shrink: 1;
`;

export const Bold = styled.Text`
  font-family: ${FontFamily.RobotoBold};
`;

export const LinkRow = styled.View`
  align-items: center;
  margin-top: ${3 * vh}px;
`;
