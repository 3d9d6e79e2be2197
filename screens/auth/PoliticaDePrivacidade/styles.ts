import styled from 'styled-components/native';
import { FontFamily, vh, vw } from '@/components/theme';

export const Page = styled.View`
  flex: 1;
  background-color: #fff;
`;

export const PageTitle = styled.Text`
  font-family: ${FontFamily.RobotoBold};
  font-size: ${5.5 * vw}px;
  color: #000;
  text-align: center;
  margin: ${2 * vh}px 0;
`;
