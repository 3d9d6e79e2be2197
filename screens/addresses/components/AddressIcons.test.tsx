/*
 * Renders the icon components together, flattens the resulting tree into a list of props and
 * checks that no node carries an `accessible` key.
 */
import { render, screen } from '@testing-library/react-native';
import {
  AddressTypeIcon,
  CustomAddressIcon,
  DeliveryIcon,
  EditIcon,
  HomeIcon,
  LocationIcon,
  StreetIcon,
  WorkIcon,
} from './AddressIcons';

type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null };

/**
 * Walks the tree depth first, parent before children; null and text nodes add nothing.
 */
const propsOf = (node: Node | Node[] | string | null): Record<string, unknown>[] => {
  if (!node || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(propsOf);
  return [node.props ?? {}, ...(node.children ?? []).flatMap((child) => propsOf(child as Node))];
};

test('the drawings hand the browser no "accessible" attribute, which its elements do not know', async () => {
  await render(
    <>
      <DeliveryIcon />
      <LocationIcon />
      <HomeIcon />
      <WorkIcon />
      <CustomAddressIcon />
      <EditIcon />
      <StreetIcon />
      <AddressTypeIcon type="home" />
    </>,
  );
  const drawn = propsOf(screen.toJSON() as Node | Node[]);
  // Guards the next check, which an empty list would pass: eight icons must yield more than eight
  // nodes.
  expect(drawn.length).toBeGreaterThan(8);
  expect(drawn.filter((props) => 'accessible' in props)).toEqual([]);
});
