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

export const Title = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${6 * vw}px;
  color: #000;
  text-align: center;
  margin-top: ${2 * vh}px;
`;

export const Subtitle = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${4 * vw}px;
  color: #000;
  text-align: center;
  margin-top: ${1 * vh}px;
`;

export const Label = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${4 * vw}px;
  color: #000;
  margin-top: ${3 * vh}px;
`;

export const Note = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${3 * vw}px;
  color: #000;
  margin-top: ${1 * vh}px;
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

export const phoneSelectStyle = { width: 15 * vw, borderBottomWidth: 0 };
export const phoneInputStyle = { flex: 1, borderBottomWidth: 0 };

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
