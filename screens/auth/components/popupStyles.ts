import styled from 'styled-components/native';
import { FontFamily, vh, vw } from '@/components/theme';

/** The scroll view inside a popup card takes the height of its content. */
export const popupScroll = { flexGrow: 0, width: '100%' } as const;
export const popupContent = { alignItems: 'center', paddingHorizontal: 8 * vw, paddingTop: 4 * vh } as const;

export const Picture = styled.Image`
  width: ${14 * vw}px;
  height: ${14 * vw}px;
`;

export const Title = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${6 * vw}px;
  color: #000;
  text-align: center;
  margin-top: ${2 * vh}px;
`;

export const Description = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${4 * vw}px;
  color: #000;
  text-align: center;
  margin-top: ${2 * vh}px;
`;
