import styled from 'styled-components/native';
import { FontFamily, vh, vw } from '@/components/theme';

export const Picture = styled.Image`
  width: ${15 * vw}px;
  height: ${15 * vw}px;
  align-self: center;
`;

export const titleStyle = { marginTop: 2 * vh };
export const lineStyle = { marginTop: 1 * vh, textAlign: 'center' } as const;

export const AcceptRow = styled.View`
  flex-direction: row;
  align-items: flex-start;
  margin-top: ${3 * vh}px;
  margin-bottom: ${2 * vh}px;
`;

export const Box = styled.Pressable`
  width: 20px;
  height: 20px;
  border-width: 1px;
  border-color: #000;
  border-radius: 4px;
  align-items: center;
  justify-content: center;
  margin-right: ${2 * vw}px;
`;

export const BoxDot = styled.View`
  width: 10px;
  height: 10px;
  border-radius: 5px;
  background-color: #000;
`;

export const TermsColumn = styled.View`
  flex: 1;
`;

export const Terms = styled.Text`
  font-family: ${FontFamily.RobotoLight};
  font-size: ${3.6 * vw}px;
  color: #000;
`;

export const Link = styled.Text`
  font-family: ${FontFamily.RobotoBold};
`;

export const ConfirmButton = styled.Pressable<{ busy: boolean }>`
  width: 100%;
  height: ${7 * vh}px;
  flex-direction: row;
  align-items: center;
  justify-content: center;
  gap: ${2 * vw}px;
  background-color: #000;
  opacity: ${(props) => (props.busy ? 0.7 : 1)};
`;

export const ConfirmText = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${4.2 * vw}px;
  color: #fff;
`;
