// A row of a card drawn by a long list: the kit's card piece, with a divider above every row but
// the first.
import type { ReactNode } from 'react';

import { CardPiece, Divider } from '@/ui';

export function CardSlice({
  first,
  last,
  padded = false,
  children,
}: {
  first: boolean;
  last: boolean;
  padded?: boolean;
  children: ReactNode;
}) {
  return (
    <CardPiece first={first} last={last} padded={padded}>
      {first ? null : <Divider />}
      {children}
    </CardPiece>
  );
}
