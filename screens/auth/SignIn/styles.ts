import styled from 'styled-components/native';
import { FontFamily, vh, vw } from '@/components/theme';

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

export const Title = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${6 * vw}px;
  color: #000;
  text-align: center;
`;

export const FieldLabel = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${4 * vw}px;
  color: #000;
  margin-top: ${3 * vh}px;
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

export const Subtitle = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${3.8 * vw}px;
  color: #000;
  text-align: center;
  margin-top: ${2 * vh}px;
`;

export const SocialRow = styled.View`
  flex-direction: row;
  justify-content: center;
  gap: ${6 * vw}px;
  margin-top: ${2 * vh}px;
`;

export const socialButtonStyle = { width: 30 * vw, height: 6 * vh };

export const SignUpLink = styled.View`
  align-items: center;
  margin: ${4 * vh}px 0;
`;
