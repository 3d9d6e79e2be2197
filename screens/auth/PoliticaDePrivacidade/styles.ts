import styled from 'styled-components/native';
import { vh } from '@/components/theme';

export const Page = styled.View`
  flex: 1;
  background-color: #fff;
`;

/** The page's title keeps room above and below it. */
export const pageTitle = { marginVertical: 2 * vh };
